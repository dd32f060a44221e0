// src/app/sky-view/: the sky view (an addition): the day's sun and moon paths
// drawn over the camera's picture where they will be. Its core is sky code
// (src/sky/sky-projection.ts: the phone's rotation and the projection, with
// the smoothing; sky-paths.ts: the paths made once per day and place;
// sky-plan.ts: what a redraw draws; sky-calibration.ts: the field of view
// and heading from an alignment). Here: the live line in words
// (live-line.ts, its texts in texts/, read out at most once a second through
// throttle.ts) and the calibration kept on the device (stored-calibration.ts).

/** Starts the sky view: nothing to follow yet, as nothing opens it. */
export function initSkyView(): void {
  // The view is opened from the light sheet; until that ask exists there is nothing to subscribe to.
}

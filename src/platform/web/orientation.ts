import type { OrientationPort, OrientationReading } from '../ports';

type PermissionRequester = { requestPermission?: () => Promise<string> };

/**
 * Orientation events of the browser. Alpha comes from `deviceorientationabsolute`
 * while that event carries one; otherwise from `deviceorientation` (Chromium's
 * sensor override fires the absolute event with a null alpha). Safari's
 * `webkitCompassHeading` rides on `deviceorientation`. Each physical change is
 * delivered once: the relative event is dropped while the absolute one works.
 */
export class WebOrientation implements OrientationPort {
  readonly available: boolean;
  readonly requestPermission?: () => Promise<string>;

  /**
   * `askPermission`: offer the browser's permission request for orientation
   * events. Only builds whose platform requires it (iOS, and the browser build
   * that iPhones open) ask; the Android web view delivers events without it,
   * and a desktop Chromium that has the request answers "denied" to pages
   * without motion-sensor permission, which would stop tracking altogether.
   */
  constructor(
    private readonly target: Window,
    options: { askPermission?: boolean } = {},
  ) {
    this.available = 'DeviceOrientationEvent' in target;
    const ctor = (target as unknown as { DeviceOrientationEvent?: PermissionRequester }).DeviceOrientationEvent;
    if (options.askPermission === true && ctor !== undefined && typeof ctor.requestPermission === 'function') {
      const request = ctor.requestPermission.bind(ctor);
      // WebKit shows its prompt only while a user gesture is being handled,
      // but the app asks when a position fix arrives, later. So the user's
      // taps ask on its behalf until one request has gone through, and the
      // app's own request gets that answer.
      let answer: Promise<string> | undefined;
      const ask = (): void => {
        if (answer !== undefined) return;
        const pending = request();
        answer = pending;
        pending.then(
          () => target.removeEventListener('click', ask, true),
          () => {
            if (answer === pending) answer = undefined;
          },
        );
      };
      target.addEventListener('click', ask, true);
      this.requestPermission = () => answer ?? request();
    }
  }

  subscribe(handler: (reading: OrientationReading) => void): () => void {
    let absoluteWorks = false;
    const onAbsolute = (event: Event): void => {
      const alpha = (event as DeviceOrientationEvent).alpha;
      if (alpha === null || alpha === undefined) {
        // The absolute sensor stopped (or never had a value): let the
        // relative event carry the heading again instead of freezing it.
        absoluteWorks = false;
        return;
      }
      absoluteWorks = true;
      handler({ alpha });
    };
    const onRelative = (event: Event): void => {
      const e = event as DeviceOrientationEvent & { webkitCompassHeading?: number | null };
      const compassHeading = e.webkitCompassHeading;
      if (absoluteWorks && (compassHeading === undefined || compassHeading === null)) return;
      handler({ compassHeading, alpha: e.alpha });
    };
    this.target.addEventListener('deviceorientationabsolute', onAbsolute);
    this.target.addEventListener('deviceorientation', onRelative);
    return () => {
      this.target.removeEventListener('deviceorientationabsolute', onAbsolute);
      this.target.removeEventListener('deviceorientation', onRelative);
    };
  }
}

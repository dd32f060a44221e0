import type { AttitudeReading, OrientationPort } from '../ports';
import type { OrientationReading } from '../../sky/heading';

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

  /**
   * The three angles of each event, from the absolute event while it carries
   * an alpha (then the relative one is dropped, as for the heading), and the
   * screen's orientation angle read at each event.
   */
  subscribeAttitude(handler: (reading: AttitudeReading) => void): () => void {
    let absoluteWorks = false;
    const deliver = (e: DeviceOrientationEvent, absolute: boolean): void =>
      handler({ alpha: e.alpha, beta: e.beta, gamma: e.gamma, absolute, screenAngle: this.screenAngle() });
    const onAbsolute = (event: Event): void => {
      const e = event as DeviceOrientationEvent;
      absoluteWorks = e.alpha !== null && e.alpha !== undefined;
      if (absoluteWorks) deliver(e, true);
    };
    const onRelative = (event: Event): void => {
      if (!absoluteWorks) deliver(event as DeviceOrientationEvent, (event as DeviceOrientationEvent).absolute === true);
    };
    this.target.addEventListener('deviceorientationabsolute', onAbsolute);
    this.target.addEventListener('deviceorientation', onRelative);
    return () => {
      this.target.removeEventListener('deviceorientationabsolute', onAbsolute);
      this.target.removeEventListener('deviceorientation', onRelative);
    };
  }

  /** The screen orientation's angle, or the older `window.orientation` (which says −90 for 270); 0 when neither is known. */
  private screenAngle(): number {
    const fromScreen = this.target.screen?.orientation?.angle;
    const legacy = (this.target as unknown as { orientation?: unknown }).orientation;
    const angle = typeof fromScreen === 'number' ? fromScreen : typeof legacy === 'number' ? legacy : 0;
    return Number.isFinite(angle) ? ((angle % 360) + 360) % 360 : 0;
  }
}

import type { CameraOutcome, CameraPort, CameraProblem, CameraStream } from '../ports';

// The rear camera through the browser's media devices: an environment-facing
// video stream without sound. In the Android web view the container asks for
// the CAMERA permission when the page asks for the stream. A refusal, a
// device without a camera and a camera that fails to start are each said
// apart, so that the tracer can tell the user why it aims with the sensors.

/** What a getUserMedia failure means for the user. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'none';
  return 'failed';
}

class WebCameraStream implements CameraStream {
  constructor(private readonly stream: MediaStream) {}

  show(video: HTMLVideoElement): void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {
      // An autoplay refusal leaves the first frame; the aim still works.
    });
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export class WebCamera implements CameraPort {
  constructor(private readonly win: Window) {}

  async openRear(): Promise<CameraOutcome> {
    const devices = this.win.navigator.mediaDevices as MediaDevices | undefined;
    if (devices === undefined || typeof devices.getUserMedia !== 'function') return { ok: false, problem: 'none' };
    try {
      const stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      return { ok: true, stream: new WebCameraStream(stream) };
    } catch (error) {
      return { ok: false, problem: cameraProblemOf(error) };
    }
  }
}

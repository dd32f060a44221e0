import type { CameraOutcome, CameraPort, CameraProblem, CameraStream } from '../ports';
import type { Deferred } from './deferred';

/** A camera stream that records what was done with it. */
export class FakeCameraStream implements CameraStream {
  shownIn: HTMLVideoElement | null = null;
  stopped = 0;

  show(video: HTMLVideoElement): void {
    this.shownIn = video;
  }

  stop(): void {
    this.stopped += 1;
  }
}

/**
 * The camera as a test wants it: a stream by default, or a refusal
 * (`problem`), or an answer the test gives later (`pending`).
 */
export class FakeCamera implements CameraPort {
  problem: CameraProblem | undefined;
  pending: Deferred<CameraOutcome> | undefined;
  readonly streams: FakeCameraStream[] = [];
  opened = 0;

  openRear(): Promise<CameraOutcome> {
    this.opened += 1;
    if (this.pending !== undefined) return this.pending.promise;
    if (this.problem !== undefined) return Promise.resolve({ ok: false, problem: this.problem });
    const stream = new FakeCameraStream();
    this.streams.push(stream);
    return Promise.resolve({ ok: true, stream });
  }
}

import type { CameraOutcome, CameraPort, CameraProblem } from '../ports';

/**
 * The camera as the `camera` control says: refused for that reason, or the
 * browser's own camera when the control is absent.
 */
export class SimulatedCamera implements CameraPort {
  constructor(
    private readonly browser: CameraPort,
    private readonly problem: CameraProblem | undefined,
  ) {}

  openRear(): Promise<CameraOutcome> {
    if (this.problem === undefined) return this.browser.openRear();
    console.log(`Simulated camera: ${this.problem}`);
    return Promise.resolve({ ok: false, problem: this.problem });
  }
}

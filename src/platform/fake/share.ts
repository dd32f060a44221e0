import type { SharedFile, ShareOutcome, SharePort } from '../ports';

/** Records the files handed over; answers `outcome`, or rejects with `failure` when it is set. */
export class FakeShare implements SharePort {
  readonly files: { file: SharedFile; title: string | undefined }[] = [];
  outcome: ShareOutcome = 'downloaded';
  failure: Error | undefined;

  shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    this.files.push({ file, title });
    return this.failure !== undefined ? Promise.reject(this.failure) : Promise.resolve(this.outcome);
  }
}

import type { SharedFile, SharedText, ShareOutcome, SharePort, TextShareOutcome } from '../ports';

/** Records the files and messages handed over; answers `outcome` (`textOutcome`), or rejects with `failure` when it is set. */
export class FakeShare implements SharePort {
  readonly files: { file: SharedFile; title: string | undefined }[] = [];
  readonly texts: { message: SharedText; title: string | undefined }[] = [];
  outcome: ShareOutcome = 'downloaded';
  textOutcome: TextShareOutcome = 'copied';
  failure: Error | undefined;

  shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    this.files.push({ file, title });
    return this.failure !== undefined ? Promise.reject(this.failure) : Promise.resolve(this.outcome);
  }

  shareText(message: SharedText, title?: string): Promise<TextShareOutcome> {
    this.texts.push({ message, title });
    return this.failure !== undefined ? Promise.reject(this.failure) : Promise.resolve(this.textOutcome);
  }
}

import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { copiedText, type SharedFile, type SharedText, type ShareOutcome, type SharePort, type TextShareOutcome } from '../ports';

// Files on the phone: written to the app's cache directory (no storage
// permission needed; the system may clear it), then handed to the system's
// share sheet, from which the user picks the calendar or any other app. A
// message goes to the same share sheet as its text and link; should the
// plugin fail for another reason than the user's cancel, the text is copied
// to the clipboard through the web view instead.

export type FilesystemApi = Pick<FilesystemPlugin, 'writeFile'>;
export type ShareApi = Pick<SharePlugin, 'share'>;

/** The share plugin's rejection when the user closes the sheet without choosing. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

export class CapacitorShare implements SharePort {
  constructor(
    private readonly filesystem: FilesystemApi,
    private readonly share: ShareApi,
    private readonly copy: (text: string) => Promise<void> = () => Promise.reject(new Error('No clipboard')),
  ) {}

  async shareText(message: SharedText, title?: string): Promise<TextShareOutcome> {
    try {
      await this.share.share({
        text: message.text,
        ...(message.url !== undefined && { url: message.url }),
        ...(title !== undefined && { title, dialogTitle: title }),
      });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
    await this.copy(copiedText(message));
    return 'copied';
  }

  async shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    const { uri } = await this.filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await this.share.share({ files: [uri], ...(title !== undefined && { title, dialogTitle: title }) });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}

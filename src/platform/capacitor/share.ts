import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { SharedFile, ShareOutcome, SharePort } from '../ports';

// Files on the phone: written to the app's cache directory (no storage
// permission needed; the system may clear it), then handed to the system's
// share sheet, from which the user picks the calendar or any other app.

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
  ) {}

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

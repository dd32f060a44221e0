import { copiedText, type SharedFile, type SharedText, type ShareOutcome, type SharePort, type TextShareOutcome } from '../ports';

// Files in the browser: the Web Share API where the browser says it can
// share this very file (Chrome on Android takes images and plain text, not
// every type), else a download through a link to an object URL. A share
// that the browser refuses for another reason than the user's cancel (no
// user activation left, a share already open) falls back to the download,
// so that the file is never silently lost. A message (a text and its link)
// goes the same way to Web Share, and where the browser has none or refuses
// it, to the clipboard.

/** How long the object URL of a download lives: the browser has read it by then. */
const URL_LIFETIME_MS = 60_000;

/** The window's parts this adapter uses (its own globals, so that a test can hand in another window). */
type ShareWindow = Window & { readonly URL: typeof URL; readonly Blob: typeof Blob; readonly File?: typeof File };

export class WebShare implements SharePort {
  private readonly win: ShareWindow;

  constructor(win: Window) {
    this.win = win as ShareWindow;
  }

  async shareFile(file: SharedFile, title?: string): Promise<ShareOutcome> {
    const nav = this.win.navigator as Navigator & Partial<Pick<Navigator, 'share' | 'canShare'>>;
    const shared = this.fileOf(file);
    if (shared !== undefined && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      let can: boolean;
      try {
        can = nav.canShare({ files: [shared] });
      } catch {
        can = false;
      }
      if (can) {
        try {
          await nav.share({ files: [shared], ...(title !== undefined && { title }) });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
          // Refused for another reason: the download below still gives the file.
        }
      }
    }
    this.download(file);
    return 'downloaded';
  }

  async shareText(message: SharedText, title?: string): Promise<TextShareOutcome> {
    const nav = this.win.navigator as Navigator & Partial<Pick<Navigator, 'share' | 'canShare'>>;
    const data: ShareData = { text: message.text, ...(message.url !== undefined && { url: message.url }), ...(title !== undefined && { title }) };
    if (typeof nav.share === 'function') {
      let can: boolean;
      try {
        can = typeof nav.canShare !== 'function' || nav.canShare(data);
      } catch {
        can = false;
      }
      if (can) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
          // Refused for another reason: the copy below still gives the text.
        }
      }
    }
    await copyToClipboard(this.win, copiedText(message));
    return 'copied';
  }

  private fileOf(file: SharedFile): File | undefined {
    const FileClass = this.win.File;
    return typeof FileClass === 'function' ? new FileClass([file.text], file.name, { type: file.mimeType }) : undefined;
  }

  /** Saves the file through a link with `download`; throws when the browser cannot make one. */
  private download(file: SharedFile): void {
    const doc = this.win.document;
    const url = this.win.URL.createObjectURL(new this.win.Blob([file.text], { type: file.mimeType }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), URL_LIFETIME_MS);
    }
  }
}

/** Writes the text to the clipboard; rejects when the page has no clipboard or the browser refuses the write. */
export async function copyToClipboard(win: Window, text: string): Promise<void> {
  const clipboard = (win.navigator as Partial<Pick<Navigator, 'clipboard'>>).clipboard;
  if (clipboard === undefined || typeof clipboard.writeText !== 'function') throw new Error('No clipboard');
  await clipboard.writeText(text);
}

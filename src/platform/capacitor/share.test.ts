/*
 * Runs the share adapter against fake plugins and checks which answer each plugin outcome leads
 * to. A file is first written, and the address the write returns is what gets shared; a message
 * skips the filesystem and goes straight to the share plugin. A cancel resolves as an answer on
 * both paths. Any other share failure rejects for a file, but for a message it leads to the
 * clipboard copy, and rejects only when that copy fails too.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorShare } from './share';

const FILE = { name: 'zenvira-sydney-2026-04-05.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nSUMMARY:Zürich\r\nEND:VCALENDAR\r\n' };
const URI = 'file:///data/user/0/app/cache/zenvira-sydney-2026-04-05.ics';

/**
 * The write resolves to `URI` unless a test passes its own. No copy function is given, since
 * `shareFile` doesn't use one.
 */
function plugins(share: () => Promise<unknown>, write: () => Promise<{ uri: string }> = () => Promise.resolve({ uri: URI })) {
  const writeFile = vi.fn(write);
  const shareFn = vi.fn(share);
  return { writeFile, share: shareFn, adapter: new CapacitorShare({ writeFile }, { share: shareFn } as never) };
}

describe('CapacitorShare', () => {
  it('writes the file as UTF-8 text to the cache, then shares that file', async () => {
    const p = plugins(() => Promise.resolve({}));
    expect(await p.adapter.shareFile(FILE, 'Add to calendar')).toBe('shared');
    // The plain strings are the values of `Directory.Cache` and `Encoding.UTF8`; the text must
    // arrive unchanged, with its line ends and the "ü".
    expect(p.writeFile).toHaveBeenCalledWith({ path: FILE.name, data: FILE.text, directory: 'CACHE', encoding: 'utf8' });
    expect(p.share).toHaveBeenCalledWith({ files: [URI], title: 'Add to calendar', dialogTitle: 'Add to calendar' });
  });

  // A cancel is told apart by its message alone: "Share canceled" matches /cancel/i, "No app can
  // handle it" does not.
  it.each([
    { what: 'the user closes the share sheet', share: () => Promise.reject(new Error('Share canceled')), answer: 'cancelled' },
    { what: 'the share fails', share: () => Promise.reject(new Error('No app can handle it')), answer: /No app can handle it/ },
  ])('$what', async ({ share, answer }) => {
    const result = plugins(share).adapter.shareFile(FILE);
    // A string is the resolved outcome; a pattern is matched against the message of the rejection.
    if (typeof answer === 'string') await expect(result).resolves.toBe(answer);
    else await expect(result).rejects.toThrow(answer);
  });

  it('shares nothing when the file cannot be written', async () => {
    const p = plugins(() => Promise.resolve({}), () => Promise.reject(new Error('disk full')));
    // The write stands outside the `try` in `shareFile`, so its error reaches the caller as it is
    // and the share is not reached.
    await expect(p.adapter.shareFile(FILE)).rejects.toThrow('disk full');
    expect(p.share).not.toHaveBeenCalled();
  });
});

describe('CapacitorShare: a message', () => {
  const MESSAGE = { text: 'Sunset at Sydney, Sun 21 Jun 2026: 04:53 PM UTC+10.', url: 'https://zenvira.example/#plan=1.AA' };

  it.each([
    { what: 'the share sheet takes it', share: () => Promise.resolve({}), answer: 'shared', copied: [] },
    { what: 'the user closes the share sheet', share: () => Promise.reject(new Error('Share canceled')), answer: 'cancelled', copied: [] },
    { what: 'the share fails: copied instead', share: () => Promise.reject(new Error('No app can handle it')), answer: 'copied', copied: [`${MESSAGE.text}\n${MESSAGE.url}`] },
  ])('$what', async ({ share, answer, copied }) => {
    const shareFn = vi.fn(share);
    const copies: string[] = [];
    const adapter = new CapacitorShare({ writeFile: vi.fn() }, { share: shareFn }, (text) => {
      copies.push(text);
      return Promise.resolve();
    });
    await expect(adapter.shareText(MESSAGE, 'Share plan')).resolves.toBe(answer);
    expect(shareFn).toHaveBeenCalledWith({ text: MESSAGE.text, url: MESSAGE.url, title: 'Share plan', dialogTitle: 'Share plan' });
    expect(copies).toEqual(copied);
  });

  // Without a third argument the adapter's default copy rejects, and its "No clipboard" replaces
  // the share's own "No app".
  it('rejects when neither the share sheet nor the clipboard takes the message', async () => {
    const adapter = new CapacitorShare({ writeFile: vi.fn() }, { share: () => Promise.reject(new Error('No app')) });
    await expect(adapter.shareText({ text: MESSAGE.text })).rejects.toThrow('No clipboard');
  });
});

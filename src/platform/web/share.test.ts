import { describe, expect, it, vi } from 'vitest';
import { WebShare } from './share';

// The browser's share and download paths, on a window of our own making:
// jsdom has no Web Share API and no object URLs.

const FILE = { name: 'zenvira-paris-2026-06.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };

/**
 * The name tells the share errors apart: AbortError counts as the user cancelling, NotAllowedError
 * leads to the fallback. The message is the same word, so a pattern on the message can match it
 * too.
 */
const named = (name: string): Error => Object.assign(new Error(name), { name });

interface Case {
  what: string;
  canShare?: () => boolean;
  share?: () => Promise<void>;
  outcome: string;
  downloaded: boolean;
}

/**
 * A canShare or share missing from the case is left off the navigator entirely, rather than
 * present as undefined.
 */
function windowWith(c: Pick<Case, 'canShare' | 'share'>) {
  const blobs: Blob[] = [];
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const revoked: string[] = [];
  const timers: (() => void)[] = [];
  const link = document.createElement('a');
  // The link's state is copied at the moment of the click, because the link is taken out of the
  // page again before the test looks at it.
  vi.spyOn(link, 'click').mockImplementation(() => clicked.push({ href: link.href, download: link.download, inPage: link.isConnected }));
  // The body is the test page's real one, so that isConnected tells the truth about the link, and
  // createElement hands out the same spied link whatever tag is asked for.
  const doc = { body: document.body, createElement: () => link };
  const share = c.share === undefined ? undefined : vi.fn(c.share);
  const win = {
    navigator: { ...(c.canShare && { canShare: c.canShare }), ...(share && { share }) },
    document: doc,
    Blob,
    File,
    URL: {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        // Numbered from 1 in order of creation, so the first blob is blob:test/1.
        return `blob:test/${String(blobs.length)}`;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    },
    // Callbacks are kept and not run, so a test can look at the state before and after the delay.
    setTimeout: (callback: () => void) => timers.push(callback),
  } as unknown as Window;
  return { win, share, blobs, clicked, revoked, timers, link };
}

describe('WebShare', () => {
  // In the rows where canShare says no or throws, share itself would succeed, so the downloaded
  // outcome shows that canShare was heeded.
  it.each<Case>([
    { what: 'no Web Share API', outcome: 'downloaded', downloaded: true },
    { what: 'a browser that cannot share this file', canShare: () => false, share: () => Promise.resolve(), outcome: 'downloaded', downloaded: true },
    { what: 'canShare that throws', canShare: () => { throw new TypeError('bad data'); }, share: () => Promise.resolve(), outcome: 'downloaded', downloaded: true },
    { what: 'a share that completes', canShare: () => true, share: () => Promise.resolve(), outcome: 'shared', downloaded: false },
    { what: 'a share the user cancels', canShare: () => true, share: () => Promise.reject(named('AbortError')), outcome: 'cancelled', downloaded: false },
    { what: 'a share the browser refuses', canShare: () => true, share: () => Promise.reject(named('NotAllowedError')), outcome: 'downloaded', downloaded: true },
  ])('$what: $outcome', async (c) => {
    const w = windowWith(c);
    expect(await new WebShare(w.win).shareFile(FILE, 'Export month')).toBe(c.outcome);
    expect(w.clicked.length).toBe(c.downloaded ? 1 : 0);
    if (c.downloaded) {
      // The link is in the page when clicked, names the file and points at its content; it goes away, the URL later.
      expect(w.clicked[0]).toEqual({ href: 'blob:test/1', download: FILE.name, inPage: true });
      expect(w.link.isConnected).toBe(false);
      expect(await w.blobs[0]?.text()).toBe(FILE.text);
      expect(w.blobs[0]?.type).toBe('text/calendar');
      // The URL must outlive shareFile; it is revoked only when the kept timers run on the next
      // line.
      expect(w.revoked).toEqual([]);
      w.timers.forEach((t) => t());
      expect(w.revoked).toEqual(['blob:test/1']);
    }
  });

  it('shares the file itself, with its name, type and the title', async () => {
    const w = windowWith({ canShare: () => true, share: () => Promise.resolve() });
    await new WebShare(w.win).shareFile(FILE, 'Export month');
    // The mock is typed from a share without parameters, so its recorded arguments have to be cast
    // to be read.
    const data = w.share?.mock.calls[0] as unknown as [ShareData] | undefined;
    const shared = data?.[0].files?.[0];
    expect(data?.[0].title).toBe('Export month');
    expect([shared?.name, shared?.type, await shared?.text()]).toEqual([FILE.name, 'text/calendar', FILE.text]);
  });
});

describe('WebShare: a message', () => {
  const MESSAGE = { text: 'Sunset at Sydney, Sun 21 Jun 2026: 04:53 PM UTC+10.', url: 'https://zenvira.example/app/#plan=1.AA' };
  // The copied form of a message with a link: the text, one line break, then the link.
  const COPIED = `${MESSAGE.text}\n${MESSAGE.url}`;

  // A string outcome is what the promise resolves to; a pattern is matched against the error it
  // rejects with. copied is what the clipboard must hold in either case.
  interface TextCase {
    what: string;
    canShare?: (data: ShareData) => boolean;
    share?: () => Promise<void>;
    clipboard?: 'none' | 'works' | 'refuses';
    outcome: string | RegExp;
    copied: string[];
  }

  // This window has a navigator and nothing else, so a message cannot take the file's download
  // path unnoticed.
  function messageWindow(c: TextCase) {
    const copied: string[] = [];
    const share = c.share === undefined ? undefined : vi.fn(c.share);
    const clipboard =
      c.clipboard === undefined || c.clipboard === 'none'
        ? undefined
        : {
            writeText: (text: string) => {
              // Refuses before recording, so a failed copy leaves the list empty.
              if (c.clipboard === 'refuses') return Promise.reject(named('NotAllowedError'));
              copied.push(text);
              return Promise.resolve();
            },
          };
    const navigator = { ...(c.canShare && { canShare: c.canShare }), ...(share && { share }), ...(clipboard && { clipboard }) };
    return { win: { navigator } as unknown as Window, share, copied };
  }

  // Unlike a file, a message is shared even where canShare is missing. In the cancelled row the
  // clipboard works, so its empty list shows that nothing was copied behind the user's back.
  it.each<TextCase>([
    { what: 'a share that completes', canShare: () => true, share: () => Promise.resolve(), outcome: 'shared', copied: [] },
    { what: 'Web Share without canShare', share: () => Promise.resolve(), outcome: 'shared', copied: [] },
    { what: 'a share the user cancels', canShare: () => true, share: () => Promise.reject(named('AbortError')), clipboard: 'works', outcome: 'cancelled', copied: [] },
    { what: 'no Web Share API', clipboard: 'works', outcome: 'copied', copied: [COPIED] },
    { what: 'a browser that cannot share the message', canShare: () => false, share: () => Promise.resolve(), clipboard: 'works', outcome: 'copied', copied: [COPIED] },
    { what: 'canShare that throws', canShare: () => { throw new TypeError('bad data'); }, share: () => Promise.resolve(), clipboard: 'works', outcome: 'copied', copied: [COPIED] },
    { what: 'a share the browser refuses', canShare: () => true, share: () => Promise.reject(named('NotAllowedError')), clipboard: 'works', outcome: 'copied', copied: [COPIED] },
    { what: 'no Web Share and no clipboard', outcome: /No clipboard/, copied: [] },
    { what: 'no Web Share and a clipboard that refuses', clipboard: 'refuses', outcome: /NotAllowedError/, copied: [] },
  ])('$what: $outcome', async (c) => {
    const w = messageWindow(c);
    const result = new WebShare(w.win).shareText(MESSAGE, 'Share plan');
    if (typeof c.outcome === 'string') await expect(result).resolves.toBe(c.outcome);
    else await expect(result).rejects.toThrow(c.outcome);
    // Checked after a rejection as well as after a result.
    expect(w.copied).toEqual(c.copied);
  });

  it('hands the text, the link and the title to Web Share; a text alone is copied alone', async () => {
    // messageWindow reads only canShare, share and clipboard; the other fields are there to
    // satisfy the type.
    const w = messageWindow({ what: '', canShare: () => true, share: () => Promise.resolve(), outcome: 'shared', copied: [] });
    await new WebShare(w.win).shareText(MESSAGE, 'Share plan');
    expect(w.share).toHaveBeenCalledWith({ text: MESSAGE.text, url: MESSAGE.url, title: 'Share plan' });
    const alone = messageWindow({ what: '', clipboard: 'works', outcome: 'copied', copied: [] });
    // Without a link the copy is the bare text, with no line break at its end; the title is left
    // out here too.
    await new WebShare(alone.win).shareText({ text: MESSAGE.text });
    expect(alone.copied).toEqual([MESSAGE.text]);
  });
});

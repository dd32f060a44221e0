/*
 * Drives the dialog module against a fixture page and reads the outcome back from the DOM: which
 * elements carry `inert`, which one has the focus, and which dialogs are still open. The helper
 * `open` plays the part of a feature and logs its closes in `closed`, while `key` sends the
 * keystrokes and hands back the event, so that a test can see whether it was cancelled. The
 * module's stack of dialogs outlives a test, so many tests end with dialogs still open; they are
 * dropped when the next `showDialog` finds their elements out of the document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../tests/setup';
import { closeDialogsOver, openDialogs, showDialog, type DialogOptions, type ShownDialog } from './dialogs';

// The dialogs over a small page: what is made inert as they stack and
// close, where Escape and the back button go, the keyboard round, the focus
// on opening and closing, the ad sheet above them all, and a page that goes
// while a dialog is open.

const PAGE = `
  <div id="ad" data-above-dialogs><a id="ad_close" href="#">Close</a></div>
  <main id="page"><button id="opener">Open</button><button id="other">Other</button></main>
  <nav id="bar"><button id="tab">Tab</button></nav>
  <dialog id="a" aria-labelledby="a_title">
    <h2 id="a_title" tabindex="-1">A</h2>
    <button id="a_first">First</button>
    <button id="a_off" disabled>Off</button>
    <p id="a_hidden_part" hidden><button id="a_hidden">Hidden</button></p>
    <section id="a_part">
      <dialog id="inner" aria-labelledby="inner_title" hidden>
        <h2 id="inner_title" tabindex="-1">Inner</h2>
        <button id="inner_first">First</button>
        <button id="inner_last">Last</button>
      </dialog>
    </section>
    <button id="a_last">Last</button>
  </dialog>
  <dialog id="b" aria-labelledby="b_title">
    <h2 id="b_title" tabindex="-1">B</h2>
    <button id="b_only">Only</button>
  </dialog>`;

/**
 * Throws on an unknown id, so a mistyped fixture id fails at the lookup rather than as a confusing
 * focus or inert result later.
 */
const el = (id: string): HTMLElement => {
  const e = document.getElementById(id);
  if (e === null) throw new Error(`no #${id}`);
  return e;
};

/** The ids of the fixture's elements that are inert now. */
const inert = (): string[] => [...document.querySelectorAll<HTMLElement>('[inert]')].map((e) => e.id);

/** Opens `id` as a feature does, its close ending with the handle's; records what closed it. */
function open(id: string, extra: Partial<DialogOptions> = {}, opener: HTMLElement | null = document.activeElement as HTMLElement | null): ShownDialog {
  // `frame` is declared below but read here; that holds because `showDialog` stores the callback
  // without calling it. The id is logged before the handle closes, so `closed` shows closes that
  // went through the feature, not those made on the handle directly.
  const close = (): void => {
    closed.push(id);
    frame.close();
  };
  // `extra` is spread last, so a test can override any option. The default opener was read on
  // entry, before `showDialog` moves the focus into the dialog.
  const frame = showDialog({ dialog: el(id), opener, close, ...extra });
  return frame;
}

let closed: string[];

/**
 * The event must be cancelable, or `defaultPrevented` would stay false whatever the handler did. A
 * dispatched Tab does not move the focus by itself, so any move seen afterwards was made by the
 * module.
 */
const key = (k: string, target: Element = document.activeElement ?? document.body, shiftKey = false): KeyboardEvent => {
  const event = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  document.body.innerHTML = PAGE;
  closed = [];
});

describe('the background', () => {
  it.each([
    ['one dialog', ['a'], ['page', 'bar', 'b']],
    ['a dialog over another', ['a', 'b'], ['page', 'bar', 'a']],
    ['a dialog inside another', ['a', 'inner'], ['a_title', 'a_first', 'a_off', 'a_hidden_part', 'a_last', 'page', 'bar', 'b']],
    ['a dialog over one inside another', ['a', 'inner', 'b'], ['page', 'bar', 'a']],
  ])('%s: all that lies outside the top one is inert, the ad sheet never', (_name, stack, expected) => {
    // With `a` then `inner`, the walk up from `inner` finds nothing beside it, then the five
    // siblings of `a_part`, then `page`, `bar` and `b` beside `a`. With `b` on top, `inner` is not
    // listed: the attribute sits on `a`, around it.
    for (const id of stack) open(id);
    expect(inert().sort()).toEqual([...expected].sort());
    expect(openDialogs().map((d) => d.id)).toEqual(stack);
  });

  it('is given back as each dialog closes, newest first or not, and what was inert before stays so', () => {
    // `other` lies inside `page`, so it is inert by its own attribute, which no close may remove.
    el('other').setAttribute('inert', '');
    const a = open('a');
    const b = open('b');
    b.close();
    expect(inert().sort()).toEqual(['b', 'bar', 'other', 'page']);
    const again = open('b');
    // `a` closes from under `b`. The background is worked out again from `b`, and a closed dialog
    // beside it counts like any other sibling, so `a` is still marked inert.
    a.close();
    expect(inert().sort()).toEqual(['a', 'bar', 'other', 'page']);
    again.close();
    expect(inert()).toEqual(['other']);
    expect(['a', 'b'].map((id) => el(id).hasAttribute('open'))).toEqual([false, false]);
  });

  it('a dialog hidden while closed is shown while open and hidden again after', () => {
    open('a');
    const inner = open('inner');
    expect([el('inner').hidden, el('inner').hasAttribute('open')]).toEqual([false, true]);
    inner.close();
    expect([el('inner').hidden, el('inner').hasAttribute('open')]).toEqual([true, false]);
  });
});

describe('Escape and the back button', () => {
  it.each([
    ['Escape', (): void => void key('Escape')],
    ['the back button', (): void => void fakePlatform().container.back()],
  ])('%s close the top dialog alone, then the one under it', (_name, press) => {
    open('a');
    open('b');
    press();
    expect(closed).toEqual(['b']);
    press();
    expect(closed).toEqual(['b', 'a']);
    // Each close also releases its back button handler; one left behind would later call the close
    // of a dialog that has gone.
    expect(fakePlatform().container.backHandlers).toEqual([]);
  });

  it('Escape does what the dialog asks first and goes no further; the back button closes', () => {
    const escapes: string[] = [];
    const seenByPage: string[] = [];
    // This listener bubbles at the document, while the module captures at the window and stops
    // Escape there, so nothing reaches it.
    document.addEventListener('keydown', (event) => seenByPage.push(event.key));
    open('a', { escape: (event) => escapes.push(event.key) });
    const event = key('Escape');
    expect([escapes, closed, seenByPage, event.defaultPrevented]).toEqual([['Escape'], [], [], true]);
    // The back button calls `close` directly and passes `escape` by, so `a`, still open after the
    // Escape, closes now.
    fakePlatform().container.back();
    expect(closed).toEqual(['a']);
  });

  it('other keys go to the top dialog only', () => {
    const keys: string[] = [];
    open('a', { keydown: (event) => keys.push(`a ${event.key}`) });
    open('b', { keydown: (event) => keys.push(`b ${event.key}`) });
    key('ArrowDown');
    expect(keys).toEqual(['b ArrowDown']);
  });
});

describe('the keyboard round', () => {
  it.each([
    ['Tab from the last control', 'a_last', false, 'a_first'],
    ['Shift+Tab from the first control', 'a_first', true, 'a_last'],
    ['Shift+Tab from the title', 'a_title', true, 'a_last'],
  ])('%s stays in the dialog, past its disabled, hidden and closed parts', (_name, from, shift, to) => {
    open('a');
    // The focus has to be set first: the round is judged from `document.activeElement`, not from
    // the event's target. The controls of `a` come down to `a_first` and `a_last`, and the title,
    // with tabindex -1, is not one of them, so Shift+Tab from it goes to the last.
    el(from).focus();
    const event = key('Tab', el(from), shift);
    expect([document.activeElement?.id, event.defaultPrevented]).toEqual([to, true]);
  });

  it('between two controls leaves the browser its own order', () => {
    open('a');
    el('a_first').focus();
    expect(key('Tab').defaultPrevented).toBe(false);
  });

  it('goes round the dialog inside another, not the one around it', () => {
    open('a');
    open('inner');
    // Were the round taken over `a`, `inner_last` would stand before `a_last`, and this Tab would
    // be left to the browser.
    el('inner_last').focus();
    key('Tab');
    expect(document.activeElement?.id).toBe('inner_first');
  });
});

describe('the focus', () => {
  it('goes to the title on opening, or to what the dialog names; a focus that strays comes back to the title', () => {
    el('opener').focus();
    open('a');
    expect(document.activeElement?.id).toBe('a_title');
    // `tab` is in the inert bar; if the focus gets there all the same, the focusin listener sends
    // it back to the title.
    el('tab').focus();
    expect(document.activeElement?.id).toBe('a_title');
    open('b', { focus: el('b_only') });
    expect(document.activeElement?.id).toBe('b_only');
  });

  it.each([
    ['to the opener', (): void => undefined, undefined, 'opener'],
    ['to the opener drawn anew under the same id', (): void => el('opener').replaceWith(Object.assign(document.createElement('button'), { id: 'opener' })), undefined, 'opener'],
    ['to what the close names', (): void => undefined, 'other', 'other'],
  ])('returns on closing %s', (_name, meanwhile, to, expected) => {
    el('opener').focus();
    const a = open('a');
    meanwhile();
    // The opener lies in the inert page, so the close lifts `inert` and drops the dialog from the
    // stack before it moves the focus.
    a.close(to === undefined ? undefined : el(to));
    expect(document.activeElement?.id).toBe(expected);
    // The old and the redrawn button share an id, so this compares with the element now in the
    // page.
    expect(document.activeElement).toBe(el(expected));
  });

  it('stays in the top dialog when one under it closes', () => {
    el('opener').focus();
    const a = open('a');
    open('b', { focus: el('b_only') });
    a.close();
    expect([document.activeElement?.id, inert().sort()]).toEqual(['b_only', ['a', 'bar', 'page']]);
  });

  it('returns to the title of the dialog under it when its opener has gone', () => {
    open('a');
    el('a_first').focus();
    const b = open('b');
    // The opener of `b` was `a_first`. With it removed, the lookup by id finds nothing either, and
    // the title of `a` is the fallback.
    el('a_first').remove();
    b.close();
    expect(document.activeElement?.id).toBe('a_title');
  });
});

describe('the ad sheet above the dialogs', () => {
  it('keeps its own keys and focus while a dialog is open', () => {
    open('a');
    el('ad_close').focus();
    expect(document.activeElement?.id).toBe('ad_close');
    // The keydown handler returns early for a target inside the ad sheet, so Tab keeps its default
    // and the Escape after it closes nothing.
    const tab = key('Tab', el('ad_close'));
    key('Escape', el('ad_close'));
    expect([document.activeElement?.id, tab.defaultPrevented, closed]).toEqual(['ad_close', false, []]);
  });
});

describe('a page that goes while a dialog is open', () => {
  it('forgets its dialogs and their back button; the next page\'s open as usual', () => {
    open('a');
    // The page is replaced without any close. `openDialogs` then drops `a` and releases its back
    // handler without calling its `close`, which is why `closed` ends with `b` alone.
    document.body.innerHTML = PAGE;
    expect(openDialogs()).toEqual([]);
    open('b');
    expect(inert().sort()).toEqual(['a', 'bar', 'page']);
    fakePlatform().container.back();
    expect([closed, fakePlatform().container.backHandlers.length]).toEqual([['b'], 0]);
  });
});

describe('closing what stands over a dialog', () => {
  it('closes the dialogs over it, newest first, through their own close, and leaves it on top', () => {
    const a = open('a');
    open('inner');
    open('b');
    closeDialogsOver(el('a'));
    expect([closed, a.onTop()]).toEqual([['b', 'inner'], true]);
  });

  it('ends also when a dialog over it does not close itself', () => {
    const a = open('a');
    // This `close` does nothing, so the stack keeps its length; `closeDialogsOver` notices that
    // and closes through the handle, without which its loop would not end.
    showDialog({ dialog: el('b'), opener: null, close: () => undefined });
    closeDialogsOver(el('a'));
    expect([openDialogs().map((d) => d.id), a.onTop()]).toEqual([['a'], true]);
  });
});

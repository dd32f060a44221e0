import { platform } from '../../platform/registry';

// Every dialog over the page (the light sheet and its month, the place
// picker, the finder, the tracer, the map, and any later one) opens and
// closes here, and keeps one behaviour:
//
// - the background is blocked: while a dialog is on top, everything outside
//   it is inert (takes no click and no focus): at each level from the dialog
//   up to the body, the elements beside it. A dialog opened over another
//   (the picker over the sheet, the map over the picker, the month inside the
//   sheet) makes the one under it inert, and gives it back on close;
// - Escape and the back button (through the container's port, the newest
//   dialog's handler first) close the dialog on top, or do what it asks first;
// - Tab and Shift+Tab go round its controls, and a focus that lands outside
//   goes back to its title (the element named by its `aria-labelledby`);
// - as it opens, its title (or the control it names) takes the focus; as it
//   closes, the focus returns to the opener (found again by its id when the
//   dialog under it drew it anew), else to the title of the dialog under it.
//
// It knows no feature: it works on the element it is handed, and on what
// lies outside the top dialog in the page. Only an element marked
// `data-above-dialogs` (the framework's ad sheet in index.html) is left
// alone, together with the keys and the focus inside it: it stands above
// every dialog and stays usable.
//
// The native modal (`showModal()`) was tried in Chromium and is not used. A
// modal dialog goes into the browser's top layer, above every z-index, so it
// covers the ad sheet (its frame at z-index 9999). The ad sheet made a
// popover and shown after it is in the top layer too, but inert under the
// modal: its buttons take no click and no focus. Only a second modal dialog
// shown last would be usable, which would make
// the framework's ad host a `<dialog>` with its own Escape (cancel)
// handling and change its written behaviour. So a dialog is a `<dialog>`
// with the `open` attribute, modal by the inert page around it, and its
// stacking is the style sheet's z-index (1000 to 1200), below the ad sheet's.

/** An element that stays above every dialog and is never made inert (the ad sheet). */
const ABOVE = '[data-above-dialogs]';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls of `container` that take the focus: none disabled, none inside a hidden part or a closed dialog. */
export function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => !e.hasAttribute('disabled') && e.closest('[hidden]') === null && e.closest('dialog:not([open])') === null,
  );
}

/**
 * For a Tab keydown in a dialog: from its last control to its first, from
 * its first (or from anywhere that is not one of its controls) back to its
 * last with Shift, and into it from outside; between controls the browser's
 * own order stands.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement, items: readonly HTMLElement[] = focusables(container)): void {
  const first = items[0];
  const last = items.at(-1);
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const inside = active instanceof Node && container.contains(active);
  if (event.shiftKey && (!inside || active === first || !items.includes(active as HTMLElement))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

export interface DialogOptions {
  /** The dialog's frame, a `<dialog>` of the page named by its `aria-labelledby`. */
  readonly dialog: HTMLElement;
  /** The control that opened it, which gets the focus back. */
  readonly opener: HTMLElement | null;
  /** The feature's own close (the back button calls it, and Escape unless `escape` is given); it ends with the handle's `close`. */
  readonly close: () => void;
  /** What Escape does while the dialog is on top, when that is more than closing (leaving a field first). */
  readonly escape?: (event: KeyboardEvent) => void;
  /** Other keys while the dialog is on top (Tab and Escape are taken before). */
  readonly keydown?: (event: KeyboardEvent) => void;
  /** What takes the focus as it opens; its title otherwise. */
  readonly focus?: HTMLElement | null;
}

export interface ShownDialog {
  readonly dialog: HTMLElement;
  /** Whether no dialog stands over it. */
  onTop(): boolean;
  /** Closes it: the page under it is given back, the focus goes to `focus` (else the opener). Once only. */
  close(focus?: HTMLElement | null): void;
}

interface Layer {
  readonly options: DialogOptions;
  readonly handle: ShownDialog;
  readonly releaseBack: () => void;
  /** It had the `hidden` attribute while closed (so that a round of the dialog around it skipped it). */
  readonly wasHidden: boolean;
}

/** The open dialogs, the top one last. */
const layers: Layer[] = [];
/** What this module made inert, to give back (and nothing that was inert before). */
let madeInert: HTMLElement[] = [];
let listening = false;

function top(): Layer | undefined {
  return layers.at(-1);
}

/** The dialog's title, named by its `aria-labelledby`. */
export function dialogTitle(dialog: HTMLElement): HTMLElement | null {
  const id = dialog.getAttribute('aria-labelledby');
  return id === null ? null : document.getElementById(id);
}

/** Everything beside `dialog` and beside each of its ancestors up to the body, but what stays above the dialogs. */
function outside(dialog: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node: HTMLElement = dialog; node.parentElement !== null && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && sibling instanceof HTMLElement && sibling.tagName !== 'SCRIPT' && !sibling.matches(ABOVE)) found.push(sibling);
    }
  }
  return found;
}

/** Gives back what was made inert, then blocks what lies outside the dialog now on top. */
function blockBackground(): void {
  for (const e of madeInert) e.removeAttribute('inert');
  madeInert = [];
  const layer = top();
  if (layer === undefined) return;
  madeInert = outside(layer.options.dialog).filter((e) => !e.hasAttribute('inert'));
  for (const e of madeInert) e.setAttribute('inert', '');
}

/** Drops the dialogs of a page that has gone (a new page in the same run), as their close would. */
function forgetGone(): void {
  const kept = layers.filter((layer) => layer.options.dialog.isConnected);
  if (kept.length === layers.length) return;
  for (const layer of layers) if (!kept.includes(layer)) layer.releaseBack();
  layers.splice(0, layers.length, ...kept);
  madeInert = madeInert.filter((e) => e.isConnected);
}

/** Whether `target` lies in what stands above the dialogs: the keys and the focus there are its own. */
function aboveDialogs(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(ABOVE) !== null;
}

function onKeydown(event: KeyboardEvent): void {
  forgetGone();
  const layer = top();
  if (layer === undefined || aboveDialogs(event.target) || aboveDialogs(document.activeElement)) return;
  const { options } = layer;
  if (event.key === 'Escape') {
    // The top dialog's alone: no handler of a dialog under it or of the page sees it.
    event.preventDefault();
    event.stopImmediatePropagation();
    (options.escape ?? options.close)(event);
  } else if (event.key === 'Tab') {
    keepTabInside(event, options.dialog);
  } else {
    options.keydown?.(event);
  }
}

function onFocusIn(event: FocusEvent): void {
  const layer = top();
  if (layer === undefined || aboveDialogs(event.target)) return;
  const { dialog } = layer.options;
  if (!dialog.isConnected || (event.target instanceof Node && dialog.contains(event.target))) return;
  dialogTitle(dialog)?.focus();
}

function listen(): void {
  if (listening) return;
  listening = true;
  // In the capture phase, before any handler of the page or of a dialog.
  window.addEventListener('keydown', onKeydown, true);
  document.addEventListener('focusin', onFocusIn);
}

/** Where the focus goes back to: `target`, or the element of its id when it was drawn anew. */
function present(target: HTMLElement | null | undefined): HTMLElement | null {
  if (target === null || target === undefined) return null;
  if (target.isConnected) return target;
  return target.id !== '' ? document.getElementById(target.id) : null;
}

/**
 * Opens `options.dialog` over the page (and over the dialogs open already) and
 * answers its handle; the feature closes it through the handle.
 */
export function showDialog(options: DialogOptions): ShownDialog {
  listen();
  forgetGone();
  const { dialog } = options;
  let closed = false;
  const handle: ShownDialog = {
    dialog,
    onTop: () => !closed && top()?.handle === handle,
    close: (focus) => {
      if (closed) return;
      closed = true;
      const at = layers.findIndex((l) => l.handle === handle);
      const layer = layers[at];
      if (layer === undefined) return;
      const wasTop = at === layers.length - 1;
      layers.splice(at, 1);
      layer.releaseBack();
      dialog.removeAttribute('open');
      if (layer.wasHidden) dialog.hidden = true;
      blockBackground();
      // Closed under another dialog: the focus stays in the one on top.
      if (!wasTop) return;
      const target = present(focus ?? options.opener);
      target?.focus();
      // An opener drawn away or hidden meanwhile: the title of the dialog now on top.
      const under = top();
      if (under !== undefined && (target === null || document.activeElement !== target)) dialogTitle(under.options.dialog)?.focus();
    },
  };
  layers.push({ options, handle, releaseBack: platform().container.onBackButton(() => options.close()), wasHidden: dialog.hasAttribute('hidden') });
  dialog.hidden = false;
  dialog.setAttribute('open', '');
  blockBackground();
  (options.focus ?? dialogTitle(dialog))?.focus();
  return handle;
}

/** The dialogs open now, the top one last. */
export function openDialogs(): HTMLElement[] {
  forgetGone();
  return layers.map((layer) => layer.options.dialog);
}

/** Closes, newest first, the dialogs that stand over `dialog` (each through its feature's close). */
export function closeDialogsOver(dialog: HTMLElement): void {
  for (let layer = top(); layer !== undefined && layer.options.dialog !== dialog && layers.some((l) => l.options.dialog === dialog); layer = top()) {
    const before = layers.length;
    layer.options.close();
    // A feature that did not close: closed here, so that the loop ends.
    if (layers.length === before) layer.handle.close();
  }
}

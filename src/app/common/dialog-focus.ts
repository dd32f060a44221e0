// The keyboard round of the app's own dialogs (the light sheet, its month,
// the place picker): Tab and Shift+Tab go round the dialog's controls and
// never leave it, as a modal dialog's should.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls of `container` that take the focus: none disabled, none inside a hidden part. */
export function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.hasAttribute('disabled') && !e.closest('[hidden]'));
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

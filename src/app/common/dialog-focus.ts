// The keyboard round of the app's own dialogs (the light sheet, its month,
// the place picker, and the finder, the tracer and the map over them): Tab
// and Shift+Tab go round the dialog's controls and never leave it, as a
// modal dialog's should.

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

export interface ModalGuard {
  /** Whether the dialog's module has it open. */
  readonly active: () => boolean;
  /** The dialog element; it counts as open while it has the `open` attribute. */
  readonly dialog: () => HTMLElement | null;
  /** Where a focus that strays outside the open dialog goes back to: its title. */
  readonly title: () => HTMLElement | null;
  /** What Escape does while the dialog is open; the key then goes no further. */
  readonly escape: () => void;
}

/**
 * Keeps the keyboard in an open dialog that stands over another (the finder,
 * the tracer and the map over the sheet or the picker): Escape is its alone,
 * Tab goes round its controls, and a focus that lands outside it goes back to
 * its title. It listens in the capture phase, before the dialogs under it.
 * While another dialog stands over it (it is inert then), it stands aside.
 * Wire it once per dialog.
 */
export function guardModal(guard: ModalGuard): void {
  const openDialog = (): HTMLElement | undefined => {
    if (!guard.active()) return undefined;
    const dialog = guard.dialog();
    // Inert under a dialog opened over it (the place picker): the keys and the focus are that dialog's.
    return dialog?.hasAttribute('open') === true && !dialog.hasAttribute('inert') ? dialog : undefined;
  };
  window.addEventListener(
    'keydown',
    (event) => {
      const dialog = openDialog();
      if (dialog === undefined) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        guard.escape();
      } else if (event.key === 'Tab') {
        keepTabInside(event, dialog);
      }
    },
    true,
  );
  document.addEventListener('focusin', (event) => {
    const dialog = openDialog();
    if (dialog === undefined || (event.target instanceof Node && dialog.contains(event.target))) return;
    guard.title()?.focus();
  });
}

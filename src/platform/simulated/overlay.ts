// Page elements the simulators show in place of the native services' own
// screens (the consent form, the permission prompt, the test interstitial).

/** Above everything the page itself stacks. */
export const TOP = '2147483000';

/** A full-window dialog layer with the given id and background, named by its element `labelId` (which the caller adds). */
export function overlay(id: string, background: string, labelId: string): HTMLDivElement {
  const element = document.createElement('div');
  element.id = id;
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-labelledby', labelId);
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: TOP,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background,
    font: '16px sans-serif',
  });
  return element;
}

/** A button that runs `onClick` on its first click. */
export function button(id: string, text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.id = id;
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, { font: 'inherit', padding: '8px 16px', margin: '4px' });
  element.addEventListener('click', onClick, { once: true });
  return element;
}

/**
 * Shows a modal that asks `question` with one button per answer, like the
 * native services' own forms; a tap on an answer closes it, then runs the
 * answer's action.
 */
export function ask(id: string, question: string, answers: readonly { id: string; text: string; then: () => void }[]): void {
  // The question names the dialog.
  const dialog = overlay(id, 'rgba(0, 0, 0, 0.6)', `${id}_question`);
  const box = document.createElement('div');
  Object.assign(box.style, { background: '#fff', color: '#000', padding: '20px', borderRadius: '8px', maxWidth: '300px' });
  const text = document.createElement('p');
  text.id = `${id}_question`;
  text.textContent = question;
  box.append(
    text,
    ...answers.map((a) =>
      button(a.id, a.text, () => {
        dialog.remove();
        a.then();
      }),
    ),
  );
  dialog.append(box);
  document.body.append(dialog);
}

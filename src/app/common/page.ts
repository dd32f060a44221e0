// The page's elements, looked up by identifier.

/** Element with the given identifier; the page always holds the ones the app names. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`missing element #${id}`);
  return element as T;
}

/** Element with the given identifier, or null: for the parts built when first opened, which may not be on the page. */
export function findById<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Sets the text of the element with the identifier, if it is on the page and its text differs. */
export function setTextById(id: string, text: string): void {
  const e = document.getElementById(id);
  if (e !== null && e.textContent !== text) e.textContent = text;
}

/**
 * What a planning dialog shows at Here before any fix: the line that says so
 * (`<prefix>_no_position`) and its "Choose a place" button
 * (`<prefix>_choose_place`, which opens the picker over it); the caller wires
 * the button.
 */
export function noPositionLine(prefix: string, text: string, chooseText: string): [HTMLParagraphElement, HTMLButtonElement] {
  const line = document.createElement('p');
  line.id = `${prefix}_no_position`;
  line.className = 'sheet-no-position';
  line.textContent = text;
  const choose = document.createElement('button');
  choose.type = 'button';
  choose.id = `${prefix}_choose_place`;
  choose.className = 'sheet-button sheet-choose-place';
  choose.setAttribute('aria-haspopup', 'dialog');
  choose.textContent = chooseText;
  return [line, choose];
}

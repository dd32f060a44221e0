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

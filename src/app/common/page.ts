// The page's elements, looked up by identifier.

/** Element with the given identifier; the page always holds the ones the app names. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`missing element #${id}`);
  return element as T;
}

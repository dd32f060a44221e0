import { lazyPart } from '../../shared/lazy-part';
import type * as HouseAdDisplay from './house-ad-display';

// The house-ad display's chunk (the sanitiser and the feature labels). Its
// load starts when the framework loads, long before a feed reply or a
// display can come; a display that finds it missing declines.

const CHUNK_NAME = 'house-ad-display-';

/**
 * The retry asks for the chunk under a new address: the browser keeps the
 * first address as failed and would not fetch it again. The chunk's address
 * is the one of its preload hint; without one (the dev server, tests) the
 * ordinary import is tried again.
 */
function retryImport(): Promise<typeof HouseAdDisplay> {
  const hint = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].find((link) =>
    new URL(link.href, document.baseURI).pathname.split('/').pop()?.startsWith(CHUNK_NAME),
  );
  if (hint === undefined) return import('./house-ad-display');
  return import(/* @vite-ignore */ `${hint.href}?retry=1`) as Promise<typeof HouseAdDisplay>;
}

export const displayPart = lazyPart('House-ad display', () => import('./house-ad-display'), retryImport);

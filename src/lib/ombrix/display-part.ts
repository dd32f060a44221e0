import { lazyPart } from '../../shared/lazy-part';

// The house-ad display's chunk (the sanitiser and the feature labels). Its
// load starts when the framework loads, long before a feed reply or a
// display can come; a display that finds it missing declines.
export const displayPart = lazyPart('House-ad display', () => import('./house-ad-display'));

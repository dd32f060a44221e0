import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';

// The house-ad display's chunk (the sanitiser and the feature labels). Its
// load starts when the framework loads, long before a feed reply or a
// display can come; a display that finds it missing declines.

const importDisplay = () => import('./house-ad-display');

export const displayPart = lazyPart('House-ad display', importDisplay, retryUnderNewAddress('house-ad-display-', importDisplay));

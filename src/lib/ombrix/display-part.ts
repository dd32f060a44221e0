import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';

// The house-ad display's chunk (the sanitiser and the feature labels). Its
// load starts when the consent flow starts, the last step of the host's
// start-up (so once its first screen is shown, which never waits for it),
// long before a display can come. A feed reply is handled once it is there;
// a display that finds it missing declines.

const importDisplay = () => import('./house-ad-display');

export const displayPart = lazyPart('House-ad display', importDisplay, retryUnderNewAddress('house-ad-display-', importDisplay));

import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';

// The house-ad display's chunk (the sanitiser and the feature labels). Its
// load starts when the ad SDK is started (no display comes before that), or,
// in the browser build, which needs no SDK, as the consent flow asks for the
// feed: both after the host's first screen is shown, which never waits for
// it, and long before a display can come. A feed reply is handled once it is
// there; a display that finds it missing declines.

const importDisplay = () => import('./house-ad-display');

export const displayPart = lazyPart('House-ad display', importDisplay, retryUnderNewAddress('house-ad-display-', importDisplay));

import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';

// The house-ad display's chunk (the sanitiser and the feature labels). Its
// load starts when the ad SDK is started (no display comes before that), or
// in idle time once the feed's reply or failure has come (the browser build,
// which starts no SDK, asks for the feed at start-up and shows no display):
// both after the host's first screen is shown, which never waits for it. A
// feed reply is handled once the chunk is there; a display that finds it
// missing declines.

const importDisplay = () => import('./house-ad-display');

export const displayPart = lazyPart('House-ad display', importDisplay, retryUnderNewAddress('house-ad-display-', importDisplay));

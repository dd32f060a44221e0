import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';

// The house-ad display's chunk (the sanitiser and the feature labels). A
// feed reply asks for it and is handled once it is there; the host starts its
// load in idle time after its first screens (this app: after the first sun
// table, which comes before the ad gate can open), long before a display can
// come; a display that finds it missing declines.

const importDisplay = () => import('./house-ad-display');

export const displayPart = lazyPart('House-ad display', importDisplay, retryUnderNewAddress('house-ad-display-', importDisplay));

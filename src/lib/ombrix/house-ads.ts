export function loadOmbrixAds(): void {}
export function displayLimitedInterstitialAd(): void {}
export function updateOmbrixAdCloseLink(): void {}

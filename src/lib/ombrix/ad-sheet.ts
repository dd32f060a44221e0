export function loadDefaultOmbrixAds(): void {}

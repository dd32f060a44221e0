export function prepareInterstitialAd(): void {
  console.log('prepareInterstitialAd()');
}
export function displayInterstitialAd(): void {}
export function prepareBannerAd(_autoShow?: boolean, _atTop?: boolean): void {}

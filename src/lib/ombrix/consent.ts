export function gdprAsk(): void {
  console.log('gdprAsk()');
}
export function askUMP(): void {}
export function startSdks(): void {}
export function gdprEdit(): void {
  console.log('gdprEdit()');
}

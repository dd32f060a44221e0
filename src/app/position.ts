// Position requests and heading tracking. (Filled in with the position work.)

export function updateCurrentPosition(): void {
  console.log('updateCurrentPosition()');
}

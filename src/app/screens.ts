// Sizing and rendering of the two sun screens. (Filled in with the screens work.)

export function initGUI(): void {}

export function updateGUI(): void {}

export function updateGuiAfterPosition(): void {}

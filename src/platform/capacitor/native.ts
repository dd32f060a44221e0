// Whether the page runs inside the native container (not in a desktop
// browser). The container's native bridge defines `window.Capacitor` with
// `isNativePlatform()` before the page's scripts run, so the answer needs no
// import of @capacitor/core, which only the native adapters load.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

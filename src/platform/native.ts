// True inside the Android wrapper. Read from the bridge object the wrapper injects,
// so the web build needs no wrapper code on its first screen.
export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

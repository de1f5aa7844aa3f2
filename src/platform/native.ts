// True inside the Android wrapper. Read from the bridge object the wrapper injects,
// so the web build needs no wrapper code on its first screen.
export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

type PhoneModule = typeof import('./phone');
let phone: (() => Promise<PhoneModule>) | undefined;

/**
 * Set by the entry point inside the wrapper: the phone's implementations are one chunk,
 * imported from the entry alone, so the browser's first screen stays as it is.
 */
export function providePhone(load: () => Promise<PhoneModule>): void {
  phone = load;
}

/** The phone's implementations; only where isNative() holds. */
export function loadPhone(): Promise<PhoneModule> {
  return phone ? phone() : Promise.reject(new Error('phone implementations not provided'));
}

import type { Navigator } from './navigator';
import type { Platform } from './platform/platform';
import type { LocalStore } from './platform/store';

/** What a screen's state class talks to; the shell passes the real ones, tests fakes. */
export interface Services {
  nav: Navigator;
  store: LocalStore;
  platform: Platform;
}

let current: Services | undefined;

export function setServices(s: Services): void {
  current = s;
}

export function services(): Services {
  if (!current) throw new Error('services used before the shell started');
  return current;
}

// A screen asks for the next one ahead of the tap that opens it; the screen table, which
// imports every screen, answers. Apart from it, so a screen never imports that table.
import type { ScreenName } from '../navigator';

let fetcher: (name: ScreenName) => void = () => {};

export function provideScreenPrefetch(fetch: (name: ScreenName) => void): void {
  fetcher = fetch;
}

/** Fetches a screen's chunk now; a failure is left to the tap's own load. */
export function prefetchScreen(name: ScreenName): void {
  fetcher(name);
}

import { exitApp, openExternal } from './app';
import { installedVersion } from './appinfo';

/** Device facilities that the screens' state classes talk to; tests pass fakes. */
export interface Platform {
  installedVersion(): Promise<string>;
  exitApp(): void;
  openExternal(url: string): void;
}

export const browserPlatform: Platform = {
  installedVersion,
  exitApp,
  openExternal,
};

import { settings } from '../settings';

/** The installed version name: the build's own. */
export async function installedVersion(): Promise<string> {
  return settings.appVersion;
}

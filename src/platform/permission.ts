import { isNative, loadPhone } from './native';

// The runtime permission service, for the storage permission the download dialogs ask for.

export type PermissionStatus = 'granted' | 'denied';

export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/** A browser saves downloads without asking: there is nothing to grant. */
export const browserStoragePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

/** What the filesystem plugin answers; only Android 10 and older ask the user. */
export interface PublicStoragePlugin {
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
}

/** Takes the plugin's module: a plugin answers every property, "then" too, so no promise may resolve to one. */
export function phoneStoragePermission(
  load: () => Promise<{ Filesystem: PublicStoragePlugin }>,
): StoragePermission {
  const answer = (s: { publicStorage: string }): PermissionStatus =>
    s.publicStorage === 'granted' ? 'granted' : 'denied';
  return {
    status: async () => answer(await (await load()).Filesystem.checkPermissions()),
    request: async () => answer(await (await load()).Filesystem.requestPermissions()),
  };
}

export const storagePermission: StoragePermission = isNative()
  ? phoneStoragePermission(loadPhone)
  : browserStoragePermission;

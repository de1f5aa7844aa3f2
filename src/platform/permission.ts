// The runtime permission service, for the storage permission the download dialogs ask for.

export type PermissionStatus = 'granted' | 'denied';

export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/** A browser saves downloads without asking: there is nothing to grant. */
export const storagePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

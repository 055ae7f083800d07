import type { PermissionsApi } from './types';

export type { PermissionAnswer, PermissionKind } from './types';

// The browser's file chooser needs no permission, for the library and the camera alike.
export const Permissions: PermissionsApi = {
  check: async () => 'granted',
};

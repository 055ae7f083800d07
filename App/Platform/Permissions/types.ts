export type PermissionKind = 'photo' | 'camera';

/** Only "denied" means the user refused; every other answer lets the picker ask for itself. */
export type PermissionAnswer = 'granted' | 'limited' | 'undetermined' | 'denied';

export type PermissionsApi = {
  check(kind: PermissionKind): Promise<PermissionAnswer>;
};

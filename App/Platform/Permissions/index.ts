/*
 * Reads the current camera or library permission through expo-image-picker, without asking the
 * user, and maps it to the app's own answer.
 */
import * as ImagePicker from 'expo-image-picker';
import type { PermissionAnswer, PermissionsApi } from './types';

export type { PermissionAnswer, PermissionKind } from './types';

type Response = { status: string; accessPrivileges?: string };

function answerOf(response: Response): PermissionAnswer {
  if (response.status === 'denied') return 'denied';
  if (response.status === 'granted')
    return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // Any status other than the two above ends here, not just "undetermined".
  return 'undetermined';
}

export const Permissions: PermissionsApi = {
  async check(kind) {
    // The calls are awaited inside the try so that a rejected promise reaches the catch.
    try {
      const response =
        kind === 'camera'
          ? await ImagePicker.getCameraPermissionsAsync()
          : await ImagePicker.getMediaLibraryPermissionsAsync();
      return answerOf(response);
    } catch {
      // A check that cannot answer lets the picker ask for itself.
      return 'undetermined';
    }
  },
};

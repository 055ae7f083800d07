// What home and the collage share when they take a photo: the overlay over the picture work and
// the texts of a refused permission.
import type { PermissionKind } from '../Platform/Permissions/types';
import { Colors } from '../Theme';

export const CLOUD_OVERLAY = { loadingType: 'Spinner' as const, overlayColor: Colors.overlay };

export const PERMISSION_TEXT: Record<PermissionKind, string> = {
  photo:
    'To continue please enable Photos from the phone settings page Settings > Velmora > Photos',
  camera:
    'To continue please enable Camera from the phone settings page Settings > Velmora > Camera',
};

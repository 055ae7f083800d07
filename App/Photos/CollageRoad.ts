// The collage screen's two roads, as plain functions over what they need: a photo from the
// library or the camera into one slot, and Done into the store and back to the home screen.
import type { AlertButton } from '../Platform/Alert/types';
import type { ComposedImage, Composition } from '../Platform/Compositor/types';
import type { ImageDimensions } from '../Platform/ImageSize/types';
import type { ResizeOptions, ResizedImage } from '../Platform/ImageResizer/types';
import type { LoadingHandle } from '../Platform/LoadingOverlay';
import type { PermissionAnswer, PermissionKind } from '../Platform/Permissions/types';
import type { PhotoSource, PickedFile } from '../Platform/PhotoPicker/types';
import type { ImageRecord } from '../Store/Types';
import { PERMISSION_TEXT } from '../Card/PhotoSources';

export const PERMISSION_TITLE = 'Permission required';
export const MISSING_PHOTOS = 'Please provide all required photo(s)';

export type PickDeps = {
  checkPermission: (kind: PermissionKind) => Promise<PermissionAnswer>;
  pickFile: (source: PhotoSource) => Promise<PickedFile | null>;
  getSize: (uri: string) => Promise<ImageDimensions>;
  resize: (uri: string, options: ResizeOptions) => Promise<ResizedImage>;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  openSettings: () => void;
  showOverlay: () => LoadingHandle;
  hideOverlay: (handle: LoadingHandle) => void;
  /** Puts the re-encoded photo into the slot and writes the slots; skipped once the screen closed. */
  place: (slot: number, uri: string) => void;
};

/**
 * Fills `slot` from the library or the camera. The slot is bound here, when the pick starts, so
 * a tap on another cell while this photo is re-encoded cannot move it.
 */
export async function pickCollagePhoto(
  deps: PickDeps,
  kind: PermissionKind,
  slot: number,
): Promise<void> {
  const overlay = deps.showOverlay();
  let file: PickedFile | null;
  try {
    if ((await deps.checkPermission(kind)) === 'denied') {
      deps.alert(PERMISSION_TITLE, PERMISSION_TEXT[kind], [
        { text: 'Ok', onPress: deps.openSettings },
      ]);
      return;
    }
    file = await deps.pickFile(kind === 'camera' ? 'camera' : 'library');
  } catch {
    return;
  } finally {
    deps.hideOverlay(overlay);
  }
  if (file) await placeCollagePhoto(deps, file.uri, slot);
}

/** Re-encodes the photo as a JPEG at its own size (no turn), then places it. */
async function placeCollagePhoto(deps: PickDeps, uri: string, slot: number) {
  try {
    const { width, height } = await deps.getSize(uri);
    const resized = await deps.resize(uri, {
      maxWidth: width,
      maxHeight: height,
      format: 'JPEG',
      quality: 90,
      rotation: 0,
    });
    deps.place(slot, resized.uri);
  } catch {
    // The slot keeps what it held.
  }
}

type DoneDeps = {
  compose: (composition: Composition) => Promise<ComposedImage>;
  showOverlay: () => LoadingHandle;
  hideOverlay: (handle: LoadingHandle) => void;
  /** Writes the slots, the layout and the ten-field card; false when the screen closed meanwhile. */
  write: (image: ImageRecord) => boolean;
  popScene: () => void;
  onDone?: (image: ImageRecord) => void;
  failed: () => void;
};

/** Composes the print, then writes the store, closes the screen and hands the image home. */
export async function finishCollage(deps: DoneDeps, composition: Composition): Promise<void> {
  const overlay = deps.showOverlay();
  let composed: ComposedImage;
  try {
    composed = await deps.compose(composition);
  } catch {
    deps.hideOverlay(overlay);
    deps.failed();
    return;
  }
  deps.hideOverlay(overlay);
  const image = { uri: composed.uri };
  if (!deps.write(image)) return;
  deps.popScene();
  deps.onDone?.(image);
}

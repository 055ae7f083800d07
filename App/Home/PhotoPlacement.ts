// Placing a photo, an artwork or a border on the card's front: where the picture comes from,
// measuring it, laying a portrait one across the card, covering the card, and the failure path.
import type { AlertApi } from '../Platform/Alert/types';
import type { FileDownloadApi } from '../Platform/FileDownload/types';
import type { ImageResizerApi } from '../Platform/ImageResizer/types';
import type { ImageSizeApi } from '../Platform/ImageSize/types';
import type { LoadingHandle } from '../Platform/LoadingOverlay';
import type { PermissionKind, PermissionsApi } from '../Platform/Permissions/types';
import type { PhotoPickerApi } from '../Platform/PhotoPicker/types';
import type { SettingsApi } from '../Platform/Settings/types';
import { Logger } from '../Logger';
import { cardSizeNow } from './HomeLayout';
import { coverSize, portraitRotation } from './HomeLogic';
import type { HomeSession } from './HomeSession';
import { type GestureStyle } from '../Card/FrontComposition';
import { CLOUD_OVERLAY, PERMISSION_TEXT } from '../Card/PhotoSources';

type PlacementDevice = { isIOS: boolean; deviceName: string; brand: string };

export type PlacementDeps = {
  session: HomeSession;
  imageSize: ImageSizeApi;
  fileDownload: Pick<FileDownloadApi, 'download'>;
  imageResizer: ImageResizerApi;
  permissions: PermissionsApi;
  photoPicker: Pick<PhotoPickerApi, 'pickFromLibrary' | 'takePhoto'>;
  settings: SettingsApi;
  alert: AlertApi['alert'];
  device: PlacementDevice;
  windowHeight(): number;
  /** Where the caption rests when the card goes back to rest. */
  captionRest: GestureStyle;
  /** A new photo starts the collage afresh with it. */
  setCollagePhoto(uri: string): void;
  /** OK on "Image not found." opens the picker the failed picture came from again. */
  reopenPicker(): void;
};

/** Photo and caption back to rest; the photo leaves the card for 300 ms to reset its layer. */
export function resetCardPosition(
  session: HomeSession,
  captionRest: GestureStyle,
  continuation?: () => void,
): void {
  const remembered = session.state().cardImage;
  session.dispatch({ type: 'cardWentToRest', captionRest });
  session.later(300, () => {
    session.dispatch({ type: 'restEnded', cardImage: remembered });
    continuation?.();
  });
}

/** The failure path: "Image not found.", whose OK may reopen the last picker. */
function imageNotFound(deps: PlacementDeps, overlay: LoadingHandle): void {
  deps.session.hideOverlay(overlay);
  deps.session.later(500, () =>
    deps.alert('Velmora', 'Image not found.', [{ text: 'OK', onPress: deps.reopenPicker }]),
  );
}

/** Places an image: measures it, lays a portrait one across the card, covers the card. */
export async function placeCardImage(
  deps: PlacementDeps,
  uri: string,
  orientation?: string,
): Promise<void> {
  const { session } = deps;
  const overlay = session.showOverlay(CLOUD_OVERLAY);
  session.dispatch({ type: 'photoTakenOff' });
  await new Promise<void>((resolve) => resetCardPosition(session, deps.captionRest, resolve));
  if (session.signal.aborted) return;
  let size: { width: number; height: number };
  try {
    size = await deps.imageSize.getSize(uri);
  } catch {
    imageNotFound(deps, overlay);
    return;
  }
  const { width: w, height: h } = size;
  if (h > w) {
    let resized: { uri: string };
    try {
      const source = uri.startsWith('http') ? (await deps.fileDownload.download(uri)).uri : uri;
      const rotation = portraitRotation({
        isIOS: deps.device.isIOS,
        model: deps.device.deviceName,
        brand: deps.device.brand,
        orientation,
        windowHeight: deps.windowHeight(),
      });
      resized = await deps.imageResizer.resize(source, {
        maxWidth: h,
        maxHeight: w,
        format: 'JPEG',
        quality: 90,
        rotation,
      });
    } catch {
      Logger.warn('portrait image could not be prepared');
      imageNotFound(deps, overlay);
      return;
    }
    session.dispatch({
      type: 'photoPlaced',
      ...coverSize(w, h, true, cardSizeNow().width, cardSizeNow().height),
      cardImage: { uri: resized.uri },
      isPortrait: true,
    });
  } else {
    session.dispatch({
      type: 'photoPlaced',
      ...coverSize(w, h, false, cardSizeNow().width, cardSizeNow().height),
      cardImage: { uri },
      isPortrait: false,
    });
  }
  if (!session.signal.aborted) deps.setCollagePhoto(uri);
  session.saveCard();
  session.hideOverlay(overlay);
}

/** A photo from the library or the camera; a refused permission points to the settings. */
export async function pickPhoto(deps: PlacementDeps, kind: PermissionKind): Promise<void> {
  const answer = await deps.permissions.check(kind);
  if (answer === 'denied') {
    deps.alert('Permission required', PERMISSION_TEXT[kind], [
      { text: 'Ok', onPress: () => void deps.settings.openAppSettings() },
    ]);
    return;
  }
  const photo =
    kind === 'camera'
      ? await deps.photoPicker.takePhoto()
      : await deps.photoPicker.pickFromLibrary();
  if (!photo || deps.session.signal.aborted) return;
  void placeCardImage(deps, `data:${photo.mimeType};base64,${photo.base64}`, photo.orientation);
}

/** An artwork's address from the artwork picker; nothing picked changes nothing. */
export function placeArtwork(deps: PlacementDeps, address?: string): void {
  if (typeof address === 'string' && address) void placeCardImage(deps, address);
}

/** A border's address from the borders screen; none takes the border off. */
export async function placeBorder(deps: PlacementDeps, address?: string): Promise<void> {
  const { session } = deps;
  if (typeof address !== 'string' || !address) {
    session.dispatch({ type: 'borderChosen', cardBorder: '' });
    session.saveCard();
    return;
  }
  const overlay = session.showOverlay(CLOUD_OVERLAY);
  session.dispatch({ type: 'borderChosen', cardBorder: { uri: address } });
  session.saveCard();
  try {
    await deps.imageSize.getSize(address);
    session.hideOverlay(overlay);
  } catch {
    imageNotFound(deps, overlay);
  }
}

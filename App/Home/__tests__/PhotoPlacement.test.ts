/*
 * Drives the placing of photos and borders against a fake session, recorded dialogs and injected
 * device services, on a clock the tests move themselves. `setup` builds a fresh set for a test,
 * which may then swap one service on `deps` to force a failure or a refusal. A placement first
 * sends the card to rest and goes on only after 300 ms, so a test starts it, moves the clock with
 * `settle` and only then awaits the promise; awaiting first would hang. Results are read from the
 * session state, its saves, its open overlays and the dialogs.
 */
import { cardSizeNow } from '../HomeLayout';
import { coverSize, HINT_CHANGE } from '../HomeLogic';
import {
  pickPhoto,
  placeBorder,
  placeCardImage,
  resetCardPosition,
  type PlacementDeps,
} from '../PhotoPlacement';
import { fakeAlert, fakeSession, settle } from './helpers/fakeSession';
import { type GestureStyle } from '../../Card/FrontComposition';
import { PERMISSION_TEXT } from '../../Card/PhotoSources';

const { width: W, height: H } = cardSizeNow();

const REST: GestureStyle = { left: 0, top: -5, transform: [{ rotate: '0deg' }, { scale: 1 }] };

/**
 * An Error makes the measuring reject, a size makes it resolve with that size. The default of 800
 * by 600 is landscape, the case that needs neither download nor resize.
 */
function setup(size: { width: number; height: number } | Error = { width: 800, height: 600 }) {
  // The card starts with a photo so that going to rest has something to take off and put back.
  const home = fakeSession({ cardImage: { uri: 'old.jpg' } });
  const dialogs = fakeAlert();
  const collage: string[] = [];
  const deps: PlacementDeps = {
    session: home.session,
    imageSize: {
      getSize: jest.fn(async () => {
        if (size instanceof Error) throw size;
        return size;
      }),
    },
    fileDownload: { download: jest.fn(async () => ({ uri: 'file:///cache/download.jpg' })) },
    imageResizer: {
      resize: jest.fn(async () => ({
        uri: 'file:///cache/resized.jpg',
        path: '/cache/resized.jpg',
        width: 1,
        height: 1,
      })),
    },
    permissions: { check: jest.fn(async () => 'granted' as const) },
    photoPicker: {
      pickFromLibrary: jest.fn(async () => ({
        uri: 'blob:lib',
        mimeType: 'image/png',
        base64: 'LIB',
        width: 800,
        height: 600,
      })),
      takePhoto: jest.fn(async () => ({
        uri: 'blob:cam',
        mimeType: 'image/jpeg',
        base64: 'CAM',
        width: 800,
        height: 600,
        orientation: '6',
      })),
    },
    settings: { openAppSettings: jest.fn(async () => undefined) },
    alert: dialogs.alert,
    device: { isIOS: false, deviceName: 'Pixel 7', brand: 'google' },
    windowHeight: () => 800,
    captionRest: REST,
    setCollagePhoto: (uri) => collage.push(uri),
    reopenPicker: jest.fn(),
  };
  return { home, dialogs, collage, deps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('placing a picture', () => {
  test('a landscape picture covers the card as it is, starts the collage and is saved once', async () => {
    const { home, collage, deps } = setup({ width: 800, height: 600 });
    const done = placeCardImage(deps, 'https://img/landscape.jpg');
    await settle(300);
    await done;
    expect(home.session.state()).toMatchObject({
      ...coverSize(800, 600, false, W, H),
      cardImage: { uri: 'https://img/landscape.jpg' },
      isPortrait: false,
      helpText: HINT_CHANGE,
    });
    expect(deps.fileDownload.download).not.toHaveBeenCalled();
    expect(collage).toEqual(['https://img/landscape.jpg']);
    // One save for the whole placement: the moment at rest, when the card has no photo, must not
    // be saved on its own.
    expect(home.saved).toHaveLength(1);
    expect(home.openOverlays()).toBe(0);
  });

  test('a portrait picture from the web is downloaded, laid across the card and resized', async () => {
    const { home, deps } = setup({ width: 600, height: 800 });
    const done = placeCardImage(deps, 'https://img/portrait.jpg', '6');
    await settle(300);
    await done;
    expect(deps.fileDownload.download).toHaveBeenCalledWith('https://img/portrait.jpg');
    // The resizer must get the downloaded local file, not the web address, so the download has to
    // finish first. The photo is 600 by 800 and the box 800 by 600, its sides exchanged. The angle
    // itself is left open here.
    expect(deps.imageResizer.resize).toHaveBeenCalledWith('file:///cache/download.jpg', {
      maxWidth: 800,
      maxHeight: 600,
      format: 'JPEG',
      quality: 90,
      rotation: expect.any(Number),
    });
    // The size on the card comes from the measured 600 by 800 with the portrait flag set, not from
    // the 1 by 1 that the resizer reports.
    expect(home.session.state()).toMatchObject({
      ...coverSize(600, 800, true, W, H),
      cardImage: { uri: 'file:///cache/resized.jpg' },
      isPortrait: true,
    });
  });

  // Each row breaks one step of a portrait placement, because a portrait goes through all three:
  // measuring, download and resize.
  test.each([
    [
      'the measuring',
      (d: PlacementDeps) => (d.imageSize.getSize = jest.fn().mockRejectedValue(new Error('x'))),
    ],
    [
      'the download',
      (d: PlacementDeps) => (d.fileDownload.download = jest.fn().mockRejectedValue(new Error('x'))),
    ],
    [
      'the resize',
      (d: PlacementDeps) => (d.imageResizer.resize = jest.fn().mockRejectedValue(new Error('x'))),
    ],
  ])(
    'when %s fails: no save, the overlay goes, then "Image not found." whose OK reopens the picker',
    async (_step, breakIt) => {
      const { home, dialogs, collage, deps } = setup({ width: 600, height: 800 });
      breakIt(deps);
      const done = placeCardImage(deps, 'https://img/portrait.jpg');
      await settle(300);
      await done;
      // The two clock steps pin an order: after 300 ms the overlay is gone and no dialog is up
      // yet, and the dialog comes within the next 500 ms. A dialog raised together with the
      // closing overlay would fail here.
      expect(home.openOverlays()).toBe(0);
      expect(dialogs.calls).toHaveLength(0);
      await settle(500);
      expect(dialogs.calls.map((c) => [c.title, c.message])).toEqual([
        ['Velmora', 'Image not found.'],
      ]);
      dialogs.press('OK');
      expect(deps.reopenPicker).toHaveBeenCalledTimes(1);
      expect(home.saved).toHaveLength(0);
      expect(collage).toHaveLength(0);
    },
  );

  test('a screen closed while the card went to rest places nothing', async () => {
    const { home, collage, deps } = setup();
    // Must not be awaited: with its timer dropped this promise never settles, and the test would
    // hang.
    void placeCardImage(deps, 'https://img/landscape.jpg');
    // Closing drops the timer the placement waits on: it never goes on.
    home.close();
    await settle(300);
    expect(deps.imageSize.getSize).not.toHaveBeenCalled();
    expect(home.saved).toHaveLength(0);
    expect(collage).toHaveLength(0);
  });

  test('going to rest puts the photo back after 300 ms, unless a newer one came meanwhile', async () => {
    const { home } = setup();
    resetCardPosition(home.session, REST);
    expect(home.session.state()).toMatchObject({ cardImage: null, captionGestureStyle: REST });
    await settle(300);
    expect(home.session.state().cardImage).toEqual({ uri: 'old.jpg' });

    // Second round: rest takes old.jpg off again, and new.jpg is placed before the 300 ms are
    // over. When the timer fires it has to leave the newer photo alone, or old.jpg would overwrite
    // the user's latest choice.
    resetCardPosition(home.session, REST);
    home.session.dispatch({
      type: 'photoPlaced',
      cardImage: { uri: 'new.jpg' },
      isPortrait: false,
      width: W,
      height: H,
    });
    await settle(300);
    expect(home.session.state().cardImage).toEqual({ uri: 'new.jpg' });
  });
});

describe('the picture sources', () => {
  // The address is put together from the picker's `mimeType` and `base64`: 'image/png' and 'LIB'
  // give 'data:image/png;base64,LIB'. The picker's own `blob:` uri is not used.
  test.each<['photo' | 'camera', string]>([
    ['photo', 'data:image/png;base64,LIB'],
    ['camera', 'data:image/jpeg;base64,CAM'],
  ])('a %s becomes a data address', async (kind, uri) => {
    const { home, deps } = setup();
    // The clock stands still until `settle`, yet this await ends, so `pickPhoto` does not wait for
    // the placement it starts.
    await pickPhoto(deps, kind);
    await settle(300);
    expect(deps.imageSize.getSize).toHaveBeenCalledWith(uri);
    expect(home.session.state().cardImage).toEqual({ uri });
  });

  test.each(['photo', 'camera'] as const)(
    'a refused %s permission points to the settings and picks nothing',
    async (kind) => {
      const { dialogs, deps } = setup();
      deps.permissions.check = jest.fn(async () => 'denied' as const);
      await pickPhoto(deps, kind);
      expect(dialogs.calls[0]).toMatchObject({
        title: 'Permission required',
        message: PERMISSION_TEXT[kind],
      });
      dialogs.press('Ok');
      expect(deps.settings.openAppSettings).toHaveBeenCalled();
      expect(deps.photoPicker.pickFromLibrary).not.toHaveBeenCalled();
      expect(deps.photoPicker.takePhoto).not.toHaveBeenCalled();
    },
  );

  test('any other permission answer goes on to the picker', async () => {
    const { dialogs, deps } = setup();
    // 'undetermined' must not be handled like 'denied', or the user would be sent to the settings
    // instead of the picker.
    deps.permissions.check = jest.fn(async () => 'undetermined' as const);
    await pickPhoto(deps, 'photo');
    expect(deps.photoPicker.pickFromLibrary).toHaveBeenCalledTimes(1);
    expect(dialogs.calls).toHaveLength(0);
  });

  test('no border saves "" at once; a border is saved before it is measured', async () => {
    // The measuring fails for the whole test, which proves the order in the second call: the
    // border is in the newest save although its size was never obtained.
    const { home, dialogs, deps } = setup(new Error('unreachable'));
    await placeBorder(deps, undefined);
    expect(home.saved.at(-1)?.cardBorder).toBe('');

    await placeBorder(deps, 'https://img/border.png');
    expect(home.saved.at(-1)?.cardBorder).toEqual({ uri: 'https://img/border.png' });
    expect(home.openOverlays()).toBe(0);
    await settle(500);
    expect(dialogs.calls[0]?.message).toBe('Image not found.');
  });
});

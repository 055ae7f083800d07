/*
 * Lets the user fill the cells of a chosen layout with photos and turns them into one composed
 * picture. Slots and layout are edited in local state; a placed photo or a confirmed clear writes
 * the slots to the store at once, while a layout change waits for a later write. The asynchronous
 * work runs in pickCollagePhoto and finishCollage, which call back into this component. Refs for
 * the slots, the closed flag and the busy flag let those late callbacks see the present state,
 * whichever render created them.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { useLatest } from '../Components/useLatest';
import { ActionSheet } from '../Components/ActionSheet';
import { PackagedImages, type PackagedImageName } from '../Images';
import { popScene } from '../Navigation/Navigation';
import { useDelayedNavButtons } from '../Navigation/DelayedNavButtons';
import type { SceneParams } from '../Navigation/SceneParams';
import { alert } from '../Platform/Alert';
import { Compositor } from '../Platform/Compositor';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { ImageResizer } from '../Platform/ImageResizer';
import { ImageSize } from '../Platform/ImageSize';
import { LoadingOverlay, type LoadingHandle } from '../Platform/LoadingOverlay';
import { Permissions } from '../Platform/Permissions';
import { PhotoPicker } from '../Platform/PhotoPicker';
import { Settings } from '../Platform/Settings';
import { showError, supportErrorText } from '../Services/ErrorAlert';
import { setCardData } from '../Store/CardSlice';
import { setCollageImage, setSelectedIndex } from '../Store/CollageSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../Store/hooks';
import { Colors, Images } from '../Theme';
import {
  allEmpty,
  COLLAGE_BACKGROUND,
  collageCard,
  collageCells,
  collageComposition,
  copyCard,
  EMPTY_SLOT,
  firstMissingSlot,
  LAYOUT_NAMES,
  layoutIcons,
  slotOfCell,
  slotsForLayout,
} from '../Card/CollageLayout';
import { finishCollage, MISSING_PHOTOS, pickCollagePhoto, type PickDeps } from './CollageRoad';
import { CLOUD_OVERLAY } from '../Card/PhotoSources';

const isTablet = DeviceInfo.isTablet;
/**
 * Drawn by styles.frame and taken off twice in collageArea, so the two must stay in step. A screen
 * width of 411 gives 411 - 30 - 4 = 377 by 381 * 3 / 4 = 285.75.
 */
const FRAME_BORDER = 2;
/** The capture area: the frame's inner width by three quarters of the frame's width. */
const collageArea = (screenWidth: number) => ({
  width: screenWidth - 30 - 2 * FRAME_BORDER,
  height: ((screenWidth - 30) * 3) / 4,
});
/** Space between neighbouring cells, in points (scaled with the print). */
const CELL_GAP = 2;

const BUTTONS_DELAY = 500;
const STRIP_SCROLL_DELAY = 1000;
const ICON = isTablet ? 130 : 100;
const ICON_SPACE = isTablet ? 8 : 5;
/**
 * Counted in icons, margins included: 2.2 * (100 + 10) = 242 points on a phone, 0.8 * (130 + 16) =
 * 116.8 on a tablet.
 */
const STRIP_POSITION = isTablet ? 0.8 : 2.2;
/**
 * The order is fixed by position: the sheet's cancelButtonIndex is 0, and the press handler takes
 * 1 for the library and 2 for the camera.
 */
const SHEET_OPTIONS = ['Cancel', 'Choose Photo', 'Take A Photo'];

type Props = SceneParams['collage'];

/**
 * Places each cell absolutely from the rectangle collageCells computed. The cell's slot picks the
 * photo, while a press reports row and position, which the screen turns back into a slot.
 */
function CollageGrid({
  area,
  images,
  layout,
  onEdit,
}: {
  area: { width: number; height: number };
  images: readonly string[];
  layout: number;
  onEdit: (row: number, position: number) => void;
}) {
  return (
    <View style={{ width: area.width, height: area.height }}>
      {collageCells(layout, area, CELL_GAP).map((cell) => {
        const image = images[cell.slot];
        // A slot missing from the array counts as empty, the same as one holding EMPTY_SLOT.
        const empty = !image || image === EMPTY_SLOT;
        return (
          <Pressable
            key={cell.slot}
            testID={`collage-cell-${cell.slot}`}
            accessibilityRole="button"
            accessibilityLabel={`${empty ? 'Add' : 'Change'} photo ${cell.slot + 1}`}
            onPress={() => onEdit(cell.row, cell.position)}
            style={[
              styles.cell,
              {
                left: cell.rect.x,
                top: cell.rect.y,
                width: cell.rect.width,
                height: cell.rect.height,
              },
            ]}
          >
            {empty ? (
              <Image source={Images.openCamera} style={styles.camera} resizeMode="contain" />
            ) : (
              <Image
                testID="collage-photo"
                source={{ uri: image }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Up to four photos in one of six layouts; Done makes them the card's front at print size. */
export default function CollageScreen({ onDone }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { screenWidth, height: windowHeight } = AppWindow.useScreen();
  const area = collageArea(screenWidth);
  // Taken once, on the first render. Later changes to the store's card do not reach this copy,
  // which is why Done reads the addresses again.
  const [card] = useState(() => copyCard(store.getState().card.data, screenWidth));
  const collage = useAppSelector((state) => state.collage);
  // A separate array, so edits here leave the store's slots untouched until something is
  // dispatched.
  const [images, setImages] = useState<string[]>(() => [...collage.collageimages]);
  const [layout, setLayout] = useState(collage.selectedindex);
  // Changed by a placement or a confirmed clear, not by a layout change.
  const [hideClearAll, setHideClearAll] = useState(() => allEmpty(collage.collageimages));
  const [sheetVisible, setSheetVisible] = useState(false);
  // Mirrors the images state for callbacks that outlive a render. When two picks overlap, the
  // second to finish builds on the first one's photo instead of overwriting it with older slots.
  const imagesRef = useRef(images);
  const selectedIndex = useRef<number | null>(null);
  // Set by Cancel, by a successful Done and on unmount. Late callbacks check it before they touch
  // the store or the scene stack.
  const closed = useRef(false);
  // True while the print is being composed; Cancel and a second Done are ignored meanwhile.
  const busy = useRef(false);
  // Handles still on display, kept so that unmounting in the middle of a pick or a composition can
  // hide them.
  const overlays = useRef(new Set<LoadingHandle>());
  const strip = useRef<ScrollView>(null);
  const latest = useLatest({ layout, onDone, card });

  const showOverlay = () => {
    const handle = LoadingOverlay.show(CLOUD_OVERLAY);
    overlays.current.add(handle);
    return handle;
  };
  const hideOverlay = (handle: LoadingHandle) => {
    overlays.current.delete(handle);
    LoadingOverlay.hide(handle);
  };
  // Ref and state change together here; setting just one would let the drawn photos and the saved
  // ones drift apart.
  const showSlots = (next: string[]) => {
    imagesRef.current = next;
    setImages(next);
  };

  const onCancel = () => {
    if (busy.current || closed.current) return;
    closed.current = true;
    popScene();
  };
  // Checks that the chosen layout is full, then starts the composition. The capture area is
  // measured again from the window at this moment, not taken from the last render.
  const onClickNavDoneBtn = () => {
    if (busy.current || closed.current) return;
    const { layout: chosen, onDone: done, card: copy } = latest.current;
    // This copy feeds both the print and the store, so a photo placed during the composition
    // cannot make the two differ.
    const slots = [...imagesRef.current];
    // Slot 0 is a valid answer, so the test is against null and not for a falsy value.
    if (firstMissingSlot(slots, chosen) !== null) {
      alert('', MISSING_PHOTOS);
      return;
    }
    busy.current = true;
    void finishCollage(
      {
        compose: (composition) => Compositor.compose(composition),
        showOverlay,
        hideOverlay,
        // Returning false makes finishCollage stop before it pops the scene or calls onDone. The
        // closed flag goes up before the dispatches, so another Done or Cancel cannot pop a second
        // time.
        write: (image) => {
          busy.current = false;
          if (closed.current) return false;
          closed.current = true;
          // The addresses come from the store as it is now; the other card fields come from the
          // copy made at mount.
          const { data } = store.getState().card;
          dispatch(setCollageImage(slots));
          dispatch(setSelectedIndex(chosen));
          dispatch(setCardData(collageCard(copy, data.fromAddress, data.toAddresses, image)));
          return true;
        },
        popScene,
        onDone: done,
        // Clearing busy lets the user press Done again; the error is shown just while the screen
        // is open.
        failed: () => {
          busy.current = false;
          if (!closed.current) showError({ message: supportErrorText() });
        },
      },
      collageComposition(chosen, slots, collageArea(AppWindow.screen().screenWidth), CELL_GAP),
    );
  };
  useDelayedNavButtons(BUTTONS_DELAY, {
    leftTitle: 'Cancel',
    onLeft: onCancel,
    rightTitle: 'Done',
    onRight: onClickNavDoneBtn,
  });

  useEffect(() => {
    // React can run an effect, its cleanup and the effect again on the same refs, as StrictMode
    // does in development. Without this reset the screen would then stay marked as closed.
    closed.current = false;
    // The Set is never replaced, so this reference also sees handles added after the effect ran.
    const shown = overlays.current;
    const scroll = setTimeout(() => {
      // Layouts 0 to 2 stand at the start of the strip and need no scroll; from 3 on the strip
      // moves towards the chosen icon.
      if (latest.current.layout >= 3)
        strip.current?.scrollTo({ x: STRIP_POSITION * (ICON + 2 * ICON_SPACE), animated: true });
    }, STRIP_SCROLL_DELAY);
    return () => {
      closed.current = true;
      clearTimeout(scroll);
      shown.forEach((handle) => LoadingOverlay.hide(handle));
    };
  }, [latest]);

  // A smaller layout drops photos for good: going from 5 to 1 turns a, b, c, d into a, b and two
  // empty slots, and going back to 5 does not restore them. Nothing is dispatched, so Cancel
  // leaves the stored slots alone.
  const onCLickLayout = (index: number) => {
    if (index === layout) return;
    setLayout(index);
    showSlots(slotsForLayout(imagesRef.current, index));
  };

  // Stores the slot before the sheet opens, since the sheet answers with an option index alone. In
  // layout 5, row 1 and position 0 give slot 2.
  const onClickImageSelect = (row: number, position: number) => {
    selectedIndex.current = slotOfCell(layout, row, position);
    setSheetVisible(true);
  };

  const pickDeps: PickDeps = {
    checkPermission: (kind) => Permissions.check(kind),
    pickFile: (source) => PhotoPicker.pickFile(source),
    getSize: (uri) => ImageSize.getSize(uri),
    resize: (uri, options) => ImageResizer.resize(uri, options),
    alert,
    openSettings: () => void Settings.openAppSettings(),
    showOverlay,
    hideOverlay,
    // Runs after the re-encoding, possibly long after the tap. It writes the whole slot array, so
    // slots emptied by an earlier layout change are stored as empty too.
    place: (slot, uri) => {
      if (closed.current) return;
      const next = [...imagesRef.current];
      next[slot] = uri;
      showSlots(next);
      setHideClearAll(false);
      dispatch(setCollageImage(next));
    },
  };

  const onSelectImageActionSheetPress = (index: number) => {
    setSheetVisible(false);
    const slot = selectedIndex.current;
    // Cancel and any index other than the two photo options end here.
    if (slot === null || (index !== 1 && index !== 2)) return;
    void pickCollagePhoto(pickDeps, index === 1 ? 'photo' : 'camera', slot);
  };

  // The question can still be open when the screen closes, hence the check. Of images just the
  // length matters, so the number of slots stays the same.
  const onClickAuthorizedClear = () => {
    if (closed.current) return;
    const empty = images.map(() => EMPTY_SLOT);
    showSlots(empty);
    setHideClearAll(true);
    dispatch(setCollageImage(empty));
  };

  const onClickClearAll = () =>
    alert(
      'Velmora',
      'Are you sure want to clear all the images?',
      [
        { text: 'Yes', onPress: onClickAuthorizedClear },
        { text: 'No', style: 'cancel' },
      ],
      { cancelable: false },
    );

  // The name at the chosen index is its highlighted variant, for example 'collage_2_col_selected'
  // for layout 1; each name is then looked up in PackagedImages.
  const icons = layoutIcons(layout);
  return (
    <View style={styles.screen} testID="collage-screen">
      <ImageBackground
        source={Images.background}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        // Without a size of its own the picture keeps its file's size in a browser.
        imageStyle={styles.cover}
        testID="collage-background"
      />
      <View style={[styles.frame, { top: windowHeight * 0.06, width: screenWidth - 30 }]}>
        <View style={[styles.captureArea, { height: area.height }]} testID="collage-capture-area">
          <CollageGrid area={area} images={images} layout={layout} onEdit={onClickImageSelect} />
        </View>
      </View>
      {hideClearAll ? null : (
        <Pressable
          testID="collage-clear-all"
          accessibilityRole="button"
          onPress={onClickClearAll}
          style={styles.clearAll}
        >
          <Text style={styles.clearAllText}>Clear All</Text>
        </Pressable>
      )}
      <View style={styles.strip} role="radiogroup" aria-label="Layout">
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          contentContainerStyle={styles.stripContent}
        >
          {icons.map((name, index) => (
            <Pressable
              key={index}
              testID={`collage-layout-${index}`}
              role="radio"
              accessibilityLabel={LAYOUT_NAMES[index]}
              aria-checked={index === layout}
              onPress={() => onCLickLayout(index)}
              style={styles.layoutButton}
            >
              <Image
                source={PackagedImages[name as PackagedImageName]}
                style={styles.layoutIcon}
                resizeMode="contain"
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <ActionSheet
        visible={sheetVisible}
        label="Photo"
        options={SHEET_OPTIONS}
        cancelButtonIndex={0}
        onPress={onSelectImageActionSheetPress}
      />
    </View>
  );
}

/**
 * The Clear All button sits 135 points from the bottom so that it clears the strip, which is 130
 * high on a tablet and 110 on a phone.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
  screen: { flex: 1 },
  frame: {
    position: 'absolute',
    alignSelf: 'center',
    borderWidth: FRAME_BORDER,
    borderColor: Colors.collageFrame,
    overflow: 'hidden',
  },
  captureArea: {
    width: '100%',
    backgroundColor: COLLAGE_BACKGROUND,
    overflow: 'hidden',
  },
  cell: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.emptyCell,
  },
  camera: { width: 40, height: 40, opacity: 0.6 },
  clearAll: {
    position: 'absolute',
    right: 10,
    bottom: 135,
    width: 100,
    height: isTablet ? 65 : 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: Colors.buttonOnPicture,
  },
  clearAllText: { color: Colors.textOnDark, fontSize: isTablet ? 20 : 16 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: isTablet ? 130 : 110,
  },
  stripContent: { alignItems: 'center' },
  layoutButton: { marginHorizontal: ICON_SPACE },
  layoutIcon: { width: ICON, height: ICON },
});

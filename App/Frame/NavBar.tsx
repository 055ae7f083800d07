/*
 * Draws the bar above a scene: a left slot, the title and a right slot. The router's props give
 * the title and the kind of back button; the scene's own buttons are looked up by route key
 * through a subscription, so a change redraws the bar. On the left, a title set by the screen wins
 * over the back arrow, and the arrow wins over a blank placeholder. Whether the bar is tall is
 * settled once, when the module loads.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { PackagedImages } from '../Images';
import { alert } from '../Platform/Alert';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { sceneBarId } from '../Platform/SceneFocus';
import { buttonsFor, subscribeButtons } from '../Navigation/NavButtons';
import { popScene } from '../Navigation/Navigation';
import type { BackKind } from '../Navigation/SceneTable';
import { Colors } from '../Theme';

// Read once: these devices get a taller bar.
const TALL_BAR_DEVICES = ['iPhone13,2', 'iPhone13,3', 'iPhone13,4'];
/**
 * Compares the whole id: 'iPhone13,2' gets the 65-high bar, 'iPhone13,1' the usual 54.
 */
export const hasTallBar = (deviceId: string) => TALL_BAR_DEVICES.includes(deviceId);
const tall = hasTallBar(DeviceInfo.deviceId);

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.backTouch, tall && styles.tallOffset]}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="nav-back"
    >
      <Image source={PackagedImages.back_chevron} style={styles.chevron} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Only Yes pops the scene; No has no handler, so the scene stays as it is.
 */
export function onMessageBack(): void {
  Keyboard.dismiss();
  alert('Message', 'Exit without saving changes?', [
    { text: 'Yes', onPress: () => popScene() },
    { text: 'No', style: 'cancel' },
  ]);
}

type Props = {
  routeKey: string;
  title?: string;
  /**
   * `chevron` and `message` draw the same arrow and differ in what a press does; with other kinds
   * the slot is left to the titles.
   */
  back: BackKind;
  /** Scenes of the `root` stack show blank buttons until their screen sets its own. */
  blankButtons: boolean;
};

/**
 * On the web a new scene's heading takes the focus, so Tab and a screen reader go on from the
 * screen that opened; a field the screen focuses itself keeps it.
 */
function useFocusOnOpen() {
  const heading = useRef<Text>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Waiting a frame lets a field that the screen focuses on mounting become the active element
    // before the check below.
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) return;
      // The heading can take focus from code because `NavBar` gives it `tabIndex` -1 on the web,
      // which also keeps it out of the Tab order.
      (heading.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return heading;
}

export function NavBar({ routeKey, title, back, blankButtons }: Props) {
  const heading = useFocusOnOpen();
  // React compares snapshots by identity, so `buttonsFor` must return the same object until the
  // buttons change; a new one per call would render without end.
  const buttons = useSyncExternalStore(subscribeButtons, () => buttonsFor(routeKey));
  // `??` replaces only a missing title. An empty string set by the screen stays, draws as a blank
  // button and also suppresses the back arrow.
  const leftTitle = buttons.leftTitle ?? (blankButtons ? ' ' : undefined);
  const rightTitle = buttons.rightTitle ?? (blankButtons ? ' ' : undefined);
  let left: React.ReactNode = null;
  // Tests the screen's own title, not `leftTitle`: with `blankButtons` that one is already ' ' and
  // would hide the arrow.
  if (back === 'chevron' && buttons.leftTitle === undefined)
    left = <BackButton onPress={popScene} />;
  else if (back === 'message' && buttons.leftTitle === undefined)
    left = <BackButton onPress={onMessageBack} />;
  else if (leftTitle !== undefined && leftTitle.trim() === '')
    // A blank button keeps its place but is no stop for Tab or a screen reader.
    left = <Text style={[styles.buttonText, tall && styles.tallOffset]}>{leftTitle}</Text>;
  else if (leftTitle !== undefined)
    left = (
      <Pressable onPress={() => buttons.onLeft?.()} testID="nav-left" accessibilityRole="button">
        <Text style={[styles.buttonText, tall && styles.tallOffset]}>{leftTitle}</Text>
      </Pressable>
    );
  // Both side slots are drawn even when empty, and their equal minimum width of 80 keeps the title
  // centred while the labels fit in it.
  return (
    <View
      style={[styles.bar, tall && styles.tallBar]}
      role="banner"
      nativeID={sceneBarId(routeKey)}
      testID="nav-bar"
    >
      <View style={styles.side}>{left}</View>
      <Text
        ref={heading}
        style={[styles.title, tall && styles.tallOffset]}
        numberOfLines={1}
        {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {})}
        role="heading"
        aria-level={1}
        testID="nav-title"
      >
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>
        {rightTitle !== undefined && rightTitle.trim() === '' ? (
          <Text style={[styles.buttonText, tall && styles.tallOffset]}>{rightTitle}</Text>
        ) : rightTitle !== undefined ? (
          <Pressable
            onPress={() => buttons.onRight?.()}
            testID="nav-right"
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, tall && styles.tallOffset]}>{rightTitle}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const NavigationBarStyles = StyleSheet.create({
  bar: { backgroundColor: Colors.surface },
  title: {
    color: Colors.strongText,
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: 5,
    textAlign: 'center',
  },
  buttonText: { fontSize: 16, marginHorizontal: 5 },
});

/**
 * Keys after a spread win over the shared ones. In the centred row, the `tallOffset` margin of 20
 * moves an item down by half of that, 10.
 */
const styles = StyleSheet.create({
  bar: {
    ...NavigationBarStyles.bar,
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separator,
  },
  tallBar: { height: 65, backgroundColor: Colors.surface },
  tallOffset: { marginTop: 20 },
  side: { minWidth: 80, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { ...NavigationBarStyles.title, flex: 1 },
  buttonText: { ...NavigationBarStyles.buttonText, color: Colors.action },
  backTouch: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 22, height: 22 },
});

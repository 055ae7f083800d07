/*
 * Shows a list of pictures side by side in a strip one page wide per picture and moves the strip
 * to the selected page. Swipes, accessibility actions and, on the web, wheel scrolls and arrow
 * keys all end in the same selected state, with the page limits kept by the GalleryPaging
 * functions. The check button returns to the home scene and passes the selected picture's address
 * to onSelect, while the close button just pops this scene.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useLatest } from '../Components/useLatest';
import { popScene, popToScene } from '../Navigation/Navigation';
import type { PhotoViewParams } from '../Navigation/SceneParams';
import { DeviceInfo } from '../Platform/DeviceInfo';
import type { ServerImage } from '../Store/Types';
import { Colors, Metrics } from '../Theme';
import { clampPage, pageAfterScroll, pageAfterSwipe } from './GalleryPaging';

function Page({ image, width }: { image: ServerImage; width: number }) {
  // Belongs to one page and survives paging, because every page stays mounted. onLoadEnd fires
  // after a failure as well, so the spinner does not stay on a broken picture.
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.page, { width }]} testID="gallery-page">
      <Image
        source={{ uri: image.image }}
        style={styles.picture}
        resizeMode="contain"
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.placeholder}>
          <ActivityIndicator color={Colors.photoSpinner} />
        </View>
      ) : null}
    </View>
  );
}

/** The category's pictures full size, one a page; the check hands the one shown back home. */
export default function PhotoViewScreen({
  images = [],
  selected: first = 0,
  onSelect,
}: PhotoViewParams) {
  const { width } = AppWindow.useSize();
  const count = images.length;
  // The start index is read once and clamped, so an index past the end opens the last picture and
  // an empty list gives 0.
  const [selected, setSelected] = useState(() => clampPage(first, count));
  // Finger travel added to the strip's offset: page 2 at width 400 with a drag of -30 stands at
  // -800 - 30 = -830.
  const [dragX, setDragX] = useState(0);
  const latest = useLatest({ selected, count, width, images, onSelect });

  // Activates after 10 points sideways and gives up after 20 points up or down. At width 400 a
  // swipe of 80 or more turns one page. onFinalize also runs for a cancelled gesture, so the strip
  // does not stay half dragged. The gesture is rebuilt when count or width changes, since onEnd
  // uses both.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('gallery-pan')
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-20, 20])
        .onUpdate((e) => setDragX(e.translationX))
        .onEnd((e) => setSelected((page) => pageAfterSwipe(page, count, e.translationX, width)))
        .onFinalize(() => setDragX(0)),
    [count, width],
  );

  // On the web a horizontal scroll (a trackpad, shift and the wheel) turns the pages too.
  const node = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the ref yields a DOM element; the check below covers a node without DOM events.
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    // Kept between wheel events so that small movements add up to a page.
    let scrolled = 0;
    const onWheel = (event: WheelEvent) => {
      // A sideways delta wins; a vertical one counts just with shift held, and plain vertical
      // scrolling is left to the browser.
      const dx = event.deltaX !== 0 ? event.deltaX : event.shiftKey ? event.deltaY : 0;
      if (dx === 0) return;
      event.preventDefault();
      const now = latest.current;
      // At width 400 a page takes 200: a first scroll of 150 turns nothing, a further 100 makes
      // 250, which turns one page and leaves 50.
      const turned = pageAfterScroll(now.selected, now.count, scrolled + dx, now.width);
      scrolled = turned.rest;
      if (turned.page !== now.selected) setSelected(turned.page);
    };
    // The arrow keys turn the pages of the focused gallery.
    const onKey = (event: KeyboardEvent) => {
      const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (by === 0) return;
      event.preventDefault();
      const now = latest.current;
      setSelected(clampPage(now.selected + by, now.count));
    };
    // preventDefault in onWheel has effect only on a listener that is not passive.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKey);
    };
  }, [latest]);

  // The values are read before the scene is popped, and onSelect runs after it. With no picture at
  // the selected index the scene still returns home, but onSelect is not called.
  const onCheck = () => {
    const now = latest.current;
    popToScene('home');
    const image = now.images[now.selected]?.image;
    if (now.onSelect && typeof image === 'string') now.onSelect(image);
  };

  // Works from the previous state, so two quick steps both count.
  const step = (by: number) => setSelected((page) => clampPage(page + by, count));
  const buttonTop = DeviceInfo.isIOS ? 10 : 0;

  return (
    <View style={styles.screen} testID="photo-view">
      {DeviceInfo.isIOS ? <StatusBar hidden /> : null}
      <GestureDetector gesture={pan}>
        <View
          ref={node}
          collapsable={false}
          style={styles.pager}
          testID="gallery-pager"
          accessible
          focusable
          accessibilityRole="adjustable"
          accessibilityLabel="Pictures"
          aria-valuemin={1}
          aria-valuemax={Math.max(1, count)}
          aria-valuenow={selected + 1}
          aria-valuetext={`Picture ${selected + 1} of ${Math.max(1, count)}`}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        >
          <View
            style={[
              styles.strip,
              { width: width * count, transform: [{ translateX: -selected * width + dragX }] },
            ]}
          >
            {images.map((image, index) => (
              <Page key={`${index}-${image.image}`} image={image} width={width} />
            ))}
          </View>
        </View>
      </GestureDetector>
      <Pressable
        testID="photo-view-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => popScene()}
        style={[styles.button, styles.left, { top: buttonTop }]}
      >
        <EvilIcons name="close-o" size={30} color={Colors.textOnDark} />
      </Pressable>
      <Pressable
        testID="photo-view-check"
        accessibilityRole="button"
        accessibilityLabel="Use this picture"
        onPress={onCheck}
        style={[styles.button, styles.right, { top: buttonTop }]}
      >
        <EvilIcons name="check" size={30} color={Colors.textOnDark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.photoBackdrop, overflow: 'hidden' },
  pager: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { position: 'absolute', padding: Metrics.baseMargin },
  left: { left: 0 },
  right: { right: 0 },
});

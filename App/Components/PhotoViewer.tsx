/*
 * Shows a single image in a fading modal and hands every wish to leave back to the caller. It
 * keeps no state: the caller owns `visible` and `photo`, so the viewer goes away only when the
 * caller answers `onDismiss` with new props. The button and the system's back request both end in
 * that one callback.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Colors } from '../Theme';

type Props = {
  visible: boolean;
  /** One photo: a web address or a packaged image. */
  photo: ImageSourcePropType | null;
  onDismiss: () => void;
};

/** One photo over the whole screen, without the status bar; "Close" or the back key dismisses it. */
export function PhotoViewer({ visible, photo, onDismiss }: Props) {
  // A null photo keeps the modal shut even while `visible` is true. The image needs its own check
  // as well, since its `source` takes no null.
  return (
    <Modal
      visible={visible && !!photo}
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label="Postcard front"
    >
      <StatusBar hidden={visible} />
      <View style={styles.backdrop} testID="photo-viewer">
        {photo ? (
          <Image
            source={photo}
            style={styles.photo}
            resizeMode="contain"
            accessibilityLabel="Postcard front"
            testID="photo-viewer-image"
          />
        ) : null}
        <Pressable
          style={styles.close}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="photo-viewer-close"
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.photoBackdrop, justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 30, right: 16, padding: 10 },
  closeText: { color: Colors.textOnDark, fontSize: 17 },
});

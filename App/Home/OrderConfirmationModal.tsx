/*
 * Shows the sender the printed front, the back, the recipients and the price before an order is
 * placed. The component keeps no state of its own: what it shows comes from its props, and each
 * press goes straight to a callback, so the caller decides when the sheet closes. The back picture
 * is chosen first by a small helper, since it depends on three props together. Sizes are worked
 * out from the app window on each render, so the sheet follows a change of window size.
 */
import React from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import type { Address, ImageRecord } from '../Store/Types';
import { Colors, Images } from '../Theme';

type Props = {
  visible: boolean;
  /**
   * Null leaves the front picture out; the rest of the sheet still shows.
   */
  front: ImageRecord | null;
  /** The back preview: the packaged picture when there is no message. */
  message: string;
  /**
   * Decides whether a plain string in confirmModalMessageImageView is accepted as a picture;
   * without it only a record counts.
   */
  viewCardImage: boolean;
  confirmModalMessageImageView: string | ImageRecord | null;
  toAddresses: Address[];
  /**
   * Shown as given; the comparison with the credits at hand was made earlier, in orderOutcome.
   */
  creditNeedDisplay: number;
  onPlaceOrder: () => void;
  onCancel: () => void;
  onEdit: () => void;
  /** The hardware back key. */
  onRequestClose: () => void;
};

/**
 * Null means no back picture is drawn at all. With the message "Hi" and a null view the result is
 * null, while an empty message gives the packaged picture whatever the other two arguments hold.
 */
function backPreviewSource(
  message: string,
  viewCardImage: boolean,
  view: string | ImageRecord | null,
): ImageSourcePropType | null {
  // Must come first: a view left from an earlier message would otherwise show for a card without
  // one.
  if (message === '') return Images.messageDisplayImage;
  if (viewCardImage)
    return typeof view === 'string' ? { uri: view } : view ? { uri: view.uri } : null;
  // Reached with viewCardImage off, where a string view gives no picture.
  return view && typeof view === 'object' ? { uri: view.uri } : null;
}

const totalChargeText = (credits: number) => `Total Charge = ${credits} credits`;

export function OrderConfirmationModal(props: Props) {
  // The width sizes the sheet, the pictures and most of the text; the height only sets the title's
  // top margin on iOS.
  const { width, height } = AppWindow.useSize();
  const back = backPreviewSource(
    props.message,
    props.viewCardImage,
    props.confirmModalMessageImageView,
  );
  // Both sides follow the width, which keeps the shape fixed at 1.4 to 1: a width of 400 gives 280
  // by 200. That is close to the 1600 by 1144 of MAX_FRONT, so stretching the front into it
  // distorts it very little.
  const preview = { width: width * 0.7, height: width * 0.5 };
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      transparent
      onRequestClose={props.onRequestClose}
      aria-label="Order Confirmation"
    >
      {/* The modal covers the whole browser window; the sheet keeps to the app's column. */}
      <View style={styles.frame}>
        <View style={[styles.sheet, { width }]} testID="order-confirmation">
          <Text
            style={[
              styles.title,
              { fontSize: width * 0.075, marginTop: Platform.OS === 'ios' ? height * 0.05 : 12 },
            ]}
          >
            Order Confirmation
          </Text>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
            <View style={{ width: width * 0.7 }}>
              {props.front ? (
                <Image
                  testID="confirm-front"
                  source={{ uri: props.front.uri }}
                  resizeMode="stretch"
                  style={[preview, styles.rounded]}
                />
              ) : null}
              {back ? (
                <Image
                  testID="confirm-back"
                  source={back}
                  resizeMode="stretch"
                  style={[preview, styles.back]}
                />
              ) : null}
              <View style={styles.row}>
                <Text style={[styles.bold, { fontSize: width * 0.05 }]}>
                  {`Recipients (${props.toAddresses.length})`}
                </Text>
                <Pressable onPress={props.onEdit} accessibilityRole="button" testID="confirm-edit">
                  <Text style={[styles.edit, { fontSize: width * 0.045 }]}>Edit</Text>
                </Pressable>
              </View>
              {props.toAddresses.map((address, index) => (
                <Text key={index}>{address.name ?? ''}</Text>
              ))}
              <Text
                style={[styles.bold, styles.total, { fontSize: width * 0.05 }]}
                testID="confirm-total"
              >
                {totalChargeText(props.creditNeedDisplay)}
              </Text>
            </View>
          </ScrollView>
          <Pressable
            onPress={props.onPlaceOrder}
            style={[styles.place, { width: width * 0.4 }]}
            accessibilityRole="button"
            testID="place-order"
          >
            <Text style={styles.placeText}>Place Order</Text>
          </Pressable>
          <Pressable
            onPress={props.onCancel}
            accessibilityRole="button"
            style={styles.cancel}
            testID="confirm-cancel"
          >
            <Text style={styles.edit}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only what doesn't depend on the window size is kept here; widths and font sizes are added during
 * render.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  sheet: { flex: 1, backgroundColor: Colors.surface, borderRadius: 10, alignItems: 'center' },
  title: { fontWeight: 'bold', color: Colors.text },
  scroll: { alignItems: 'center', paddingVertical: 10 },
  rounded: { borderRadius: 10 },
  back: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  bold: { fontWeight: 'bold', color: Colors.text },
  edit: { color: Colors.edit, fontWeight: 'bold' },
  total: { marginTop: 12 },
  place: {
    backgroundColor: Colors.confirm,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  placeText: { color: Colors.textOnDark, fontWeight: 'bold' },
  cancel: { paddingVertical: 12, marginBottom: 20 },
});

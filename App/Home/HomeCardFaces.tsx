/*
 * Draws the two faces of the home screen's card and the plain face of its backing. The faces show
 * what they are given and report touches through callbacks; the state kept here is whether a
 * picture is still loading. On the front, one photo value chooses between the photo with its
 * gesture layer and a pressable placeholder. On the back, the message is measured into lines
 * before it is shown, and a missing message or address gives way to a picture that can be pressed
 * in its place. Sizes come from facesSheet, built on the card size of homeLayout.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { GestureView, type ViewGestureStyle } from '../Components/GestureView';
import type { Address, ImageRecord } from '../Store/Types';
import { AppWindow } from '../Platform/AppWindow';
import { Colors, Images, sizedSheet, type ScreenSizes } from '../Theme';
import { homeLayout, isTablet } from './HomeLayout';
import {
  addressFontSize,
  getAddressString,
  getCharCount,
  hasAddressText,
  hasCardPhoto,
  PHOTO_REST_STYLE,
} from './HomeLogic';
import { photoRect } from '../Card/FrontComposition';
import { useTextLines } from '../Card/useTextLines';
import { type GestureStyle } from '../Card/FrontComposition';

/**
 * Limits for pinching the photo, handed to its gesture layer: from a tenth of its size to five
 * times.
 */
const PHOTO_SCALE = { min: 0.1, max: 5 };

/** A picture from an address, with a spinner until it has loaded (or failed). */
function LoadingImage(props: { uri?: string; style: StyleProp<ImageStyle>; testID?: string }) {
  // A new address loads afresh.
  return props.uri ? <LoadingImageOf key={props.uri} {...props} uri={props.uri} /> : null;
}

/**
 * Holds the loading flag for one address. The wrapper keys it by that address, so a changed
 * address mounts a new instance with the flag set again; without the key the flag would stay false
 * and the next picture would load with no spinner.
 */
function LoadingImageOf({
  uri,
  style,
  testID,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // Cleared by onLoadEnd, which fires after a failure as well as a success, so a broken address
  // does not leave the spinner turning.
  const [loading, setLoading] = useState(true);
  const styles = facesSheet(AppWindow.useScreen());
  return (
    <>
      <Image
        source={{ uri }}
        style={style}
        resizeMode="cover"
        testID={testID}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={Colors.spinner} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Turns the loose record types into one test for callers: null, an empty string, a record without
 * a string uri and { uri: '' } all give undefined, so no Image is mounted with an empty source.
 */
const imageUri = (record: ImageRecord | null | '' | undefined): string | undefined =>
  record && typeof record === 'object' && typeof record.uri === 'string' && record.uri
    ? record.uri
    : undefined;

/**
 * The width and height go to photoRect as the photo's measures; the card's own size comes from
 * homeLayout. Do not pass the card's size here.
 */
type FrontProps = {
  cardImage: ImageRecord | null | '';
  cardBorder: ImageRecord | null | '';
  width: number;
  height: number;
  gestureStyle: GestureStyle | null;
  /** The service's picture shown until a photo is placed. */
  placeholder?: string;
  onSelectPhotoPress: () => void;
  onPhotoGestureStart: (style: ViewGestureStyle) => void;
  onPhotoGesture: (style: ViewGestureStyle) => void;
  caption?: React.ReactNode;
};

// Placed by the rules the printed front is drawn by (FrontComposition).
function photoStyle(props: FrontProps, card: { width: number; height: number }) {
  // The rect gives place and size, and the transform is applied on top of it. Before any gesture
  // there is no style to read, so the resting transform stands in.
  const rect = photoRect(card, props, props.gestureStyle);
  return {
    position: 'absolute' as const,
    left: rect.x,
    top: rect.y,
    width: rect.width,
    height: rect.height,
    transform: props.gestureStyle?.transform ?? PHOTO_REST_STYLE.transform,
  };
}

/** The front: photo, border, the photo's gesture layer and the caption, clipped to the card. */
export function HomeFront(props: FrontProps) {
  const sizes = AppWindow.useScreen();
  const styles = facesSheet(sizes);
  const { W, H } = homeLayout(sizes.screenWidth);
  // Both checks must pass for a photo to count. The photo, the placeholder and the gesture layer
  // all test this one value, so a record without a usable uri brings back the placeholder and
  // never a gesture layer over nothing.
  const photo = hasCardPhoto(props) ? imageUri(props.cardImage) : undefined;
  const border = imageUri(props.cardBorder);
  // Siblings are drawn in order, later ones on top. The photo and border ignore touches, so the
  // gesture layer above them receives the drags even where the border covers the photo. The
  // caption comes last and so gets the first chance at a touch.
  return (
    <View style={styles.front} testID="card-front">
      {photo ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri: photo }}
            resizeMode="cover"
            testID="card-photo"
            style={photoStyle(props, { width: W, height: H })}
          />
        </View>
      ) : (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onSelectPhotoPress}
          testID="card-front-placeholder"
          accessibilityRole="button"
          accessibilityLabel="Choose a photo"
        >
          <LoadingImage
            uri={props.placeholder}
            style={StyleSheet.absoluteFill}
            testID="card-front-picture"
          />
        </Pressable>
      )}
      {border ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri: border }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            testID="card-border"
          />
        </View>
      ) : null}
      {photo ? (
        <GestureView
          gestureStyle={props.gestureStyle}
          scalable={PHOTO_SCALE}
          onStart={props.onPhotoGestureStart}
          onChange={props.onPhotoGesture}
          style={styles.gestureLayer}
          testID="photo-gesture-layer"
        />
      ) : null}
      {props.caption}
    </View>
  );
}

/**
 * The sender may be a plain string as well as an address, so it has to pass hasAddressText before
 * it is drawn.
 */
type BackProps = {
  /** The service's background of the back. */
  picture?: string;
  message: string;
  fontFamily: string;
  fromAddress: Address | string;
  toAddresses: Address[];
  onClickMessageArea: () => void;
  onReturnAddressPress: () => void;
  onMailingAddressPress: () => void;
};

/**
 * The type size is chosen from the number of characters in the address; text that still does not
 * fit can be scrolled.
 */
function AddressText({ address, testID }: { address: Address; testID: string }) {
  const styles = facesSheet(AppWindow.useScreen());
  const fontSize = addressFontSize(getCharCount(address), isTablet);
  return (
    <ScrollView style={styles.addressScroll}>
      <Text allowFontScaling={false} style={{ fontSize }} testID={testID}>
        {getAddressString(address)}
      </Text>
    </ScrollView>
  );
}

/** A labelled address on the back, or its picture until there is one. */
function AddressSlot(props: {
  label: string;
  /** What a screen reader calls the control. */
  name: string;
  labelStyle: StyleProp<TextStyle>;
  address: Address | null | undefined;
  picture: ImageSourcePropType;
  pictureStyle: StyleProp<ImageStyle>;
  onPress: () => void;
  testID: string;
}) {
  // Label and control are returned side by side with no wrapper, so both are laid out directly in
  // the parent's column. A null or undefined address selects the picture, while the control stays
  // pressable either way.
  return (
    <>
      <Text allowFontScaling={false} style={props.labelStyle}>
        {props.label}
      </Text>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.name}
        testID={props.testID}
      >
        {props.address ? (
          <AddressText address={props.address} testID={`${props.testID}-text`} />
        ) : (
          <Image
            source={props.picture}
            resizeMode="contain"
            style={props.pictureStyle}
            testID={`${props.testID}-picture`}
          />
        )}
      </Pressable>
    </>
  );
}

/** The message in the lines it is printed in. */
function BackMessage({ message, fontFamily }: { message: string; fontFamily: string }) {
  // Until the lines are known, the raw message is laid out at the wrapping width with no opacity,
  // so a provisional break is never seen. Once they arrive, they are joined with newlines and the
  // fixed width is dropped. The hook and the sheet both take width and size from messageText; if
  // they differed, the measured breaks would not suit the drawn text.
  const screen = AppWindow.useScreen();
  const styles = facesSheet(screen);
  const { width, fontSize } = messageText(screen);
  const lines = useTextLines(message, width, fontSize, fontFamily);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={15}
      // Once broken into lines it needs no width of its own: a line the canvas measured a hair
      // narrower than the box must not break again here.
      style={[styles.message, { fontFamily }, lines ? styles.broken : styles.measuring]}
      testID="card-message"
    >
      {lines ? lines.join('\n') : message}
    </Text>
  );
}

/** The back: the service's picture, the message on the left, the addresses on the right. */
export function HomeBack(props: BackProps) {
  const styles = facesSheet(AppWindow.useScreen());
  // From here on an address without text is null, so the slot has a single condition for showing
  // its picture.
  const from = hasAddressText(props.fromAddress) ? props.fromAddress : null;
  // Just the first recipient is drawn, however many there are; an empty list gives undefined and
  // so the picture.
  const to = props.toAddresses[0];
  return (
    <View style={styles.back} testID="card-back">
      <LoadingImage
        uri={props.picture}
        style={StyleSheet.absoluteFill}
        testID="card-back-picture"
      />
      <Pressable
        style={styles.messageArea}
        onPress={props.onClickMessageArea}
        accessibilityRole="button"
        accessibilityLabel="Message"
        testID="card-message-area"
      >
        {props.message !== '' ? (
          <BackMessage message={props.message} fontFamily={props.fontFamily} />
        ) : (
          <Image
            source={Images.message}
            resizeMode="contain"
            style={styles.messagePicture}
            testID="card-message-picture"
          />
        )}
      </Pressable>
      <View style={styles.addresses}>
        <AddressSlot
          label="From:"
          name="From address"
          labelStyle={styles.fromLabel}
          address={from}
          picture={Images.fromAddress}
          pictureStyle={styles.fromPicture}
          onPress={props.onReturnAddressPress}
          testID="card-from"
        />
        <AddressSlot
          label="To:"
          name="To address"
          labelStyle={styles.toLabel}
          address={to}
          picture={Images.toAddress}
          pictureStyle={styles.toPicture}
          onPress={props.onMailingAddressPress}
          testID="card-to"
        />
      </View>
    </View>
  );
}

/** A plain face of the backing card. */
export function BackingFace() {
  const styles = facesSheet(AppWindow.useScreen());
  return <View style={styles.backing} />;
}

/** The back's message: the width it wraps at and its size. */
const messageText = ({ screenWidth, RF }: ScreenSizes) => ({
  width: (screenWidth - 60) / 2 - 10,
  fontSize: RF(2.2),
});

/**
 * Built from the screen sizes, so card, text and pictures scale together. The components call it
 * while rendering, which is why it can stand below them.
 */
const facesSheet = sizedSheet((sizes: ScreenSizes) => {
  const { screenWidth, RF } = sizes;
  const { W, H } = homeLayout(screenWidth);
  // On a screen 390 wide the message wraps at (390 - 60) / 2 - 10 = 155. The same figure sets the
  // hidden text's width and the width of the empty message's picture.
  const { width: messageWidth, fontSize: messageSize } = messageText(sizes);
  // The back is a row of two halves, W / 2 each, so widening one pushes the other past the clipped
  // edge. The limit on broken text takes off 0.04 of the screen width because the message has a
  // margin of 0.02 on both sides: at 390 that is 7.8 twice, or 15.6. Heights leave room below: the
  // addresses end at 0.2 + 0.65 = 0.85 of H, and the message picture at about 0.87.
  return StyleSheet.create({
    center: { alignItems: 'center', justifyContent: 'center' },
    front: {
      width: W,
      height: H,
      backgroundColor: Colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    gestureLayer: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: W,
      height: H,
      backgroundColor: Colors.transparent,
    },
    back: {
      width: W,
      height: H,
      backgroundColor: Colors.cardBack,
      flexDirection: 'row',
      overflow: 'hidden',
    },
    messageArea: { width: W / 2, height: H },
    measuring: { opacity: 0, width: messageWidth },
    broken: { maxWidth: W / 2 - 0.04 * screenWidth, alignSelf: 'flex-start' },
    message: {
      fontSize: messageSize,
      marginTop: 0.15 * H,
      marginHorizontal: 0.02 * screenWidth,
    },
    messagePicture: {
      width: messageWidth,
      height: (2 * H) / 3,
      marginTop: 0.2 * H,
      marginHorizontal: 10,
    },
    addresses: { width: W / 2, height: 0.65 * H, marginTop: 0.2 * H, paddingHorizontal: 20 },
    fromLabel: { fontSize: RF(3) },
    toLabel: { marginTop: 10, fontSize: RF(3.5) },
    addressScroll: { width: W / 2.8, marginTop: 5, marginLeft: '5%', flexGrow: 0 },
    fromPicture: { width: W / 4, height: W / 8, marginTop: 5 },
    toPicture: { width: W / 3, height: W / 6, marginTop: 5 },
    backing: { width: W, height: H, backgroundColor: Colors.cardBacking },
  });
});

/*
 * Draws the controls around the card on the home screen: the top row, the footer and the floating
 * collage button. Nothing here keeps state; labels and flags come in as props and presses go out
 * through the callbacks. The components share one style sheet, barSheet, which they ask for with
 * the current screen as they render, so their sizes follow it. The sheet is declared at the end,
 * which works because it is read during rendering, after the module has been evaluated.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { PackagedImages } from '../Images';
import { Colors, Images, sizedSheet, type ScreenSizes } from '../Theme';
import { isTablet } from './HomeLayout';
import { footerHeight } from './HomeLogic';

/**
 * The credit label arrives as finished text and is drawn unchanged, so wording and number
 * formatting belong to the caller.
 */
type TopRowProps = {
  creditLabel: string;
  offersFreeTry: boolean;
  onClickFreeCode: () => void;
  onCreditsPress: () => void;
};

/** The free-try button at the left and the credit label at the right. */
export function HomeTopRow(props: TopRowProps) {
  const styles = barSheet(AppWindow.useScreen());
  // Both halves have flex 1, and the left one stays in place without its button. Were it dropped
  // together with the button, the credit label's touch area would stretch over the whole row.
  return (
    <View style={styles.topRow}>
      <View style={styles.half}>
        {props.offersFreeTry ? (
          <Pressable
            style={styles.freeTry}
            onPress={props.onClickFreeCode}
            role="button"
            testID="free-try"
          >
            <Text allowFontScaling={false} style={styles.freeTryText}>
              Try for Free
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        style={styles.half}
        onPress={props.onCreditsPress}
        accessibilityRole="button"
        testID="credit-label"
      >
        <Text allowFontScaling={false} style={styles.creditText}>
          {props.creditLabel}
        </Text>
      </Pressable>
    </View>
  );
}

type FooterProps = {
  onFlipPress: () => void;
  onSelectPhotoPress: () => void;
  onSelectBorderPress: () => void;
  onChangeCaptionPress: () => void;
  onAccountPress: () => void;
};

function FooterButton({
  label,
  icon,
  onPress,
  iconSize,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  iconSize: { width: number; height: number };
}) {
  // The sheet comes from a hook call, so it has to stay at the top of the component, ahead of any
  // conditional return.
  const styles = barSheet(AppWindow.useScreen());
  return (
    <Pressable
      style={styles.footerButton}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      testID={`footer-${label.toLowerCase()}`}
    >
      <Image source={icon} style={iconSize} resizeMode="contain" />
      <Text allowFontScaling={false} style={styles.footerLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The five buttons fixed to the bottom edge. */
export function HomeFooter(props: FooterProps) {
  const styles = barSheet(AppWindow.useScreen());
  const window = AppWindow.useSize();
  // On a phone the icon box follows the window: at 390 by 844 it is 27.3 wide and about 33.8 high.
  // The box need not be square, and "contain" fits the icon inside it without distortion.
  const iconSize = isTablet
    ? { width: 30, height: 30 }
    : { width: 0.07 * window.width, height: 0.04 * window.height };
  // The order here is the order from left to right. The label is also the React key, the screen
  // reader's name and, in lower case, the test ID ("Flip" gives "footer-flip"), so labels must
  // stay distinct and rewording one changes its test ID.
  const buttons: [string, ImageSourcePropType, () => void][] = [
    ['Flip', Images.toolbarFlip, props.onFlipPress],
    ['Photo', Images.toolbarPhoto, props.onSelectPhotoPress],
    ['Border', Images.toolbarFrane, props.onSelectBorderPress],
    ['Caption', Images.toolbarHeadline, props.onChangeCaptionPress],
    ['Account', Images.toolbarOptions, props.onAccountPress],
  ];
  // The height is set inline because it depends on the window height, which the sheet is not
  // given.
  return (
    <View
      style={[styles.footer, { height: footerHeight(isTablet, window.height) }]}
      testID="home-footer"
    >
      <View style={styles.footerRow}>
        {buttons.map(([label, icon, onPress]) => (
          <FooterButton
            key={label}
            label={label}
            icon={icon}
            onPress={onPress}
            iconSize={iconSize}
          />
        ))}
      </View>
    </View>
  );
}

/** The round collage button floating over the lower right. */
export function CollageButton({ onPress }: { onPress: () => void }) {
  const styles = barSheet(AppWindow.useScreen());
  return (
    <Pressable
      style={styles.collage}
      onPress={onPress}
      role="button"
      accessibilityLabel="Collage"
      testID="collage-button"
    >
      <Image source={PackagedImages.collage_icon} style={styles.collageImage} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * The radius is half of this size, 40 for the 80 of a phone, which makes the button a circle; its
 * hidden overflow then cuts the square picture to that shape.
 */
const collageSize = isTablet ? 110 : 80;

/**
 * The footer shares the screen width among five buttons: 78 each on a screen 390 wide. A sixth
 * entry would need 468 and run off the row unless both divisions by 5 changed with it.
 */
const barSheet = sizedSheet(({ screenWidth, RF }: ScreenSizes) =>
  StyleSheet.create({
    topRow: {
      flexDirection: 'row',
      width: screenWidth,
      alignSelf: 'center',
      alignItems: 'center',
      paddingHorizontal: 15,
      paddingVertical: 8,
    },
    half: { flex: 1, justifyContent: 'center' },
    freeTry: {
      alignSelf: 'flex-start',
      backgroundColor: Colors.surface,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    freeTryText: { color: Colors.mutedText, fontSize: isTablet ? RF(3.5) : RF(4) },
    creditText: {
      fontSize: isTablet ? RF(4) : RF(4.7),
      fontStyle: 'italic',
      textAlign: 'right',
      color: Colors.hint,
    },
    footer: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: Colors.translucentSurface,
      justifyContent: 'center',
    },
    footerRow: {
      flexDirection: 'row',
      width: screenWidth,
      alignSelf: 'center',
      justifyContent: 'space-evenly',
    },
    footerButton: { width: screenWidth / 5, alignItems: 'center' },
    footerLabel: {
      fontWeight: 'bold',
      color: Colors.hint,
      fontSize: isTablet ? 14 : 12,
      width: screenWidth / 5,
      textAlign: 'center',
    },
    collage: {
      position: 'absolute',
      width: collageSize,
      height: collageSize,
      borderRadius: collageSize / 2,
      overflow: 'hidden',
      bottom: isTablet ? 120 : 100,
      right: isTablet ? 30 : 10,
    },
    collageImage: { width: collageSize, height: collageSize },
  }),
);

/*
 * Draws one credit package as a pressable row with a bullet, the credit count, the price and an
 * optional badge. The two flags are reduced to one variant, which sets colours and badge together,
 * while the texts come from the shared helpers. The row keeps no state: a press on it or on its
 * bullet goes to the same handler, and the parent decides which bullet is shown.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { PackagedImages } from '../Images';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { creditLabel, priceParts, rowVariant, type BulletName } from './BuyCredits';
import { Colors } from '../Theme/Colors';

type Props = {
  /** No image when the row is past the bullet slots. */
  bulletType?: BulletName;
  /**
   * The number of credits in the package, not an amount of money.
   */
  creditPrice: number;
  /**
   * The dollar price of the whole package.
   */
  priceBase: number;
  /**
   * Shown only for packages of more than 2 credits.
   */
  pricePerCredit: number;
  /**
   * Only a strict true counts. The package check does not cover this flag or the next, hence the
   * unknown type.
   */
  isGreen?: unknown;
  isOrange?: unknown;
  onPress: () => void;
  testID?: string;
};

/**
 * Keyed by the results of rowVariant. Badge names are also keys of PackagedImages, and "as const"
 * keeps them literal so that the lookup type-checks; null draws no badge.
 */
const VARIANTS = {
  bestValue: {
    background: Colors.bestValue,
    text: Colors.textOnDark,
    perCredit: Colors.textOnDark,
    badge: 'best_value',
  },
  mostPopular: {
    background: Colors.mostPopular,
    text: Colors.textOnDark,
    perCredit: Colors.textOnDark,
    badge: 'most_popular',
  },
  plain: {
    background: Colors.surface,
    text: Colors.text,
    perCredit: Colors.mutedText,
    badge: null,
  },
} as const;

export function CreditPackageCell(props: Props) {
  const window = AppWindow.useSize();
  const tablet = DeviceInfo.isTablet;
  const variant = VARIANTS[rowVariant(props.isGreen, props.isOrange)];
  // On phones the height decides, with 600 itself on the small side: 600 gives 16, 601 gives 18.
  // The per-credit text is 2 smaller in each case.
  const mainSize = tablet ? 22 : window.height > 600 ? 18 : 16;
  const perSize = tablet ? 20 : window.height > 600 ? 16 : 14;
  const bullet = tablet ? 35 : 25;
  // The badge is centred 2 above the row's top edge: at height 20 its top is -20 / 2 - 2 = -12, at
  // 25 it is -14.5.
  const badgeHeight = tablet ? 25 : 20;
  // Ten credits at 8.5 and 0.85 each give "$8.50 " and "($0.85 ea)"; one credit at 0.99 gives "
  // $0.99" and null.
  const { price, perCredit } = priceParts(props.creditPrice, props.priceBase, props.pricePerCredit);
  const label = creditLabel(props.creditPrice);
  // The spoken label trims the price because its padding space may be on either side, then adds
  // its own: "10 Credits, $8.50 ($0.85 ea)".
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${price.trim()}${perCredit ? ` ${perCredit}` : ''}`}
      onPress={props.onPress}
      style={[
        styles.row,
        {
          backgroundColor: variant.background,
          height: tablet ? 75 : 65,
          marginHorizontal: tablet ? 30 : 20,
          marginTop: tablet ? 15 : 10,
        },
      ]}
    >
      <View style={styles.left}>
        {props.bulletType ? (
          <Pressable
            onPress={props.onPress}
            accessible={false}
            // The row itself is the control; its bullet is no stop of its own for the Tab key.
            tabIndex={-1}
            testID="package-bullet"
          >
            <Image
              source={PackagedImages[props.bulletType]}
              style={{ width: bullet, height: bullet }}
              resizeMode="contain"
              accessibilityLabel={props.bulletType === 'bullet_selected' ? 'chosen' : undefined}
            />
          </Pressable>
        ) : null}
      </View>
      <Text
        allowFontScaling={false}
        style={[styles.middle, { color: variant.text, fontSize: mainSize }]}
        testID="package-credits"
      >
        {label}
      </Text>
      <Text
        allowFontScaling={false}
        style={[styles.right, { color: variant.text, fontSize: mainSize }]}
        testID="package-price"
      >
        {price}
        {perCredit ? (
          <Text allowFontScaling={false} style={{ fontSize: perSize, color: variant.perCredit }}>
            {perCredit}
          </Text>
        ) : null}
      </Text>
      {variant.badge ? (
        <View
          pointerEvents="none"
          style={[styles.badgeRow, { top: -badgeHeight / 2 - 2, height: badgeHeight }]}
        >
          <Image
            source={PackagedImages[variant.badge]}
            style={{
              height: badgeHeight,
              aspectRatio: variant.badge === 'best_value' ? 5.5 : 6.43,
            }}
            resizeMode="contain"
            accessibilityLabel={variant.badge === 'best_value' ? 'Best value' : 'Most popular'}
            testID={`badge-${variant.badge}`}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The column shares add up to 1.15, so they act as proportions: the middle one gets 0.4 / 1.15,
 * about 35% of the inner width. The left column is kept without a bullet, so texts line up across
 * rows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 7,
    paddingHorizontal: 10,
  },
  left: { flex: 0.15, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 0.4, fontWeight: 'bold' },
  right: { flex: 0.6, textAlign: 'right', fontWeight: 'bold' },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

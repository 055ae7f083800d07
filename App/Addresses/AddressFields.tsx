/*
 * Draws an address form from the `value` it is given and keeps no state of its own. Typing,
 * clearing and the two buttons are only reported through the callbacks, so whoever renders the
 * form must pass back a changed `value` for an edit to last. The text inputs share one builder,
 * which ties each field's key to its value, length limit and test id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { ClearableInput } from '../Components/ClearableInput';
import { Colors, Fonts } from '../Theme';
import { FIELD_LIMITS, type Address, type TextField } from './AddressRecord';

type Props = {
  value: Address;
  /** The first input's placeholder ("Your Name" or "Name"). */
  namePlaceholder: string;
  onType: (field: TextField, text: string) => void;
  onClear: (field: TextField) => void;
  onContactPress: () => void;
  /**
   * The country is not typed: a press only asks the parent to change `value.country`.
   */
  onCountryPress: () => void;
};

/**
 * `numbers-and-punctuation` exists on iOS only; the default keyboard elsewhere still allows
 * letters and hyphens in a postal code.
 */
const ZIP_KEYBOARD: TextInputProps['keyboardType'] =
  Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

/** The five rows in which an address is typed. */
export function AddressFields({
  value,
  namePlaceholder,
  onType,
  onClear,
  onContactPress,
  onCountryPress,
}: Props) {
  // `extra` is spread last so that a row can override the defaults: `state` replaces `words` with
  // `characters`, for instance. A value that is not a string is passed as undefined, and `line2`,
  // for example, gets a `maxLength` of 30 from FIELD_LIMITS.
  const input = (field: TextField, placeholder: string, extra: Partial<TextInputProps> = {}) => (
    <ClearableInput
      value={typeof value[field] === 'string' ? value[field] : undefined}
      onChangeText={(text) => onType(field, text)}
      onClear={() => onClear(field)}
      placeholder={placeholder}
      maxLength={FIELD_LIMITS[field]}
      autoCapitalize="words"
      testID={`address-${field}`}
      {...extra}
    />
  );
  return (
    <View>
      <View style={styles.row}>
        {input('name', namePlaceholder)}
        <Pressable
          onPress={onContactPress}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="Contacts"
          testID="address-contact"
          style={styles.contact}
        >
          <Ionicons name="person-circle-outline" size={30} color={Colors.strongText} />
        </Pressable>
      </View>
      <View style={styles.row}>{input('line1', 'Address Line 1')}</View>
      <View style={styles.row}>{input('line2', 'Address Line 2')}</View>
      <View style={styles.row}>
        {input('city', 'City')}
        <View style={styles.gap} />
        {input('state', 'State', { autoCapitalize: 'characters' })}
      </View>
      <View style={styles.row}>
        {input('zipcode', 'Zipcode', { keyboardType: ZIP_KEYBOARD, autoCapitalize: 'none' })}
        <Pressable
          onPress={onCountryPress}
          accessibilityRole="button"
          testID="address-country"
          style={styles.country}
        >
          <Text style={styles.countryText} numberOfLines={1} allowFontScaling={false}>
            {typeof value.country === 'string' ? value.country : ''}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `maxWidth` and the single text line cut a long country name short, leaving the rest of the row
 * to the zipcode.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separator,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  gap: { width: 10 },
  contact: { marginLeft: 8 },
  country: { marginLeft: 10, maxWidth: 120, paddingVertical: 10 },
  countryText: { fontSize: Fonts.size.input, color: Colors.text },
});

/*
 * Shows one phone contact and hands at most one pick to the opener. A tap on an address, or on the
 * name where the contact allows it, builds a record, and both paths meet in `hand`, which blocks
 * repeats, calls `onSelect` and then stores the section title. Separately, a timer started on
 * mount clears the right navigation button.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../Components/Avatar';
import type { SceneParams } from '../Navigation/SceneParams';
import { useNavButtons } from '../Navigation/SceneContext';
import type { ContactPostalAddress, PhoneContact, PickedContact } from '../Platform/Contacts/types';
import { KeyValueStorage } from '../Platform/KeyValueStorage';
import { BuildConfig } from '../Services/BuildConfig';
import { Logger } from '../Logger';
import { Colors } from '../Theme';
import {
  addressText,
  detailName,
  listedAddresses,
  pickableByName,
  pickedContactOf,
  pickedWithoutAddress,
  staticMapUrl,
} from './PickedContactRecord';
import { SELECTED_CONTACT_KEY } from './SelectedContact';
import { useLatest } from '../Components/useLatest';

type ContactDetailProps = SceneParams['contactDetail'];

const BUTTON_DELAY_MS = 500;
const AVATAR_SIZE = 90;
/**
 * Kept outside the component so that a missing `contact` falls back to the same object on every
 * render.
 */
const NO_CONTACT: PhoneContact = { recordID: '' };

/** One phone contact: a tap on one of its postal addresses picks it. */
export function ContactDetailScreen({
  contact = NO_CONTACT,
  sectionTitle,
  onSelect,
}: ContactDetailProps) {
  const setNavButtons = useNavButtons();
  const latest = useLatest({ onSelect, sectionTitle });
  // The opener closes this screen; a second tap before that must not pick again.
  const picked = useRef(false);

  // The cleanup cancels a pending timer, so a screen closed within 500 ms does not change the
  // buttons afterwards. A new `setNavButtons` identity restarts the wait.
  useEffect(() => {
    const timer = setTimeout(
      () => setNavButtons({ rightTitle: '', onRight: undefined }),
      BUTTON_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [setNavButtons]);

  // Nothing waits for this write, and a rejected one is only logged, so storage trouble cannot
  // undo a pick. Without a title the previously stored one stays.
  const storeData = (title: string | undefined) => {
    if (!title) return;
    KeyValueStorage.setItem(SELECTED_CONTACT_KEY, title).catch((error: unknown) =>
      Logger.info('selectedContact not stored', error instanceof Error ? error.message : undefined),
    );
  };

  // The flag is set before `onSelect` runs and is never reset, so one mounted screen gives one
  // pick: of two quick taps on different addresses, only the first counts. Without an `onSelect`
  // the title is still stored.
  const hand = (record: PickedContact) => {
    if (picked.current) return;
    picked.current = true;
    latest.current.onSelect?.(record);
    storeData(latest.current.sectionTitle);
  };

  // `index` is the one `listedAddresses` paired with the address, not a position counted here; it
  // goes into the record so that the picked address can be found again.
  const onSelectAddress = (address: ContactPostalAddress, index: number) =>
    hand(pickedContactOf(contact, address, index));
  const onClickName = () => hand(pickedWithoutAddress(contact));

  const name = detailName(contact);
  // One flag drives the handler, the disabled state and the accessibility role, so a name that
  // cannot be picked is also announced as plain text.
  const byName = pickableByName(contact);

  return (
    <ScrollView style={styles.fill} testID="screen-ContactDetailScreen">
      <Avatar
        size={AVATAR_SIZE}
        uri={contact.thumbnailPath || undefined}
        name={name}
        style={styles.avatar}
        testID="contact-avatar"
      />
      <Pressable
        onPress={byName ? onClickName : undefined}
        disabled={!byName}
        accessibilityRole={byName ? 'button' : 'text'}
        testID="contact-name"
      >
        <Text style={styles.name}>{name}</Text>
      </Pressable>
      {listedAddresses(contact).map(({ address, index }) => (
        <Pressable
          key={index}
          onPress={() => onSelectAddress(address, index)}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={addressText(address)}
          testID={`contact-address-${index}`}
        >
          <View style={styles.texts}>
            <Text style={styles.label}>{(address.label ?? '').toUpperCase()}</Text>
            <Text style={styles.address}>{addressText(address)}</Text>
          </View>
          <Image
            source={{ uri: staticMapUrl(BuildConfig.STATIC_MAP_URL, address) }}
            style={styles.map}
            resizeMode="cover"
            testID={`contact-map-${index}`}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.surface },
  avatar: { alignSelf: 'center', marginTop: 20 },
  name: { fontSize: 30, textAlign: 'center', marginVertical: 10, color: Colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separator,
  },
  texts: { flex: 1, marginRight: 10 },
  label: { fontSize: 14, color: Colors.contactLabel, marginBottom: 4 },
  address: { fontSize: 18, color: Colors.text },
  map: { width: 100, height: 100, borderRadius: 3 },
});

export default ContactDetailScreen;

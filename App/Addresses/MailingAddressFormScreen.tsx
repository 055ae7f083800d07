/*
 * Edits one recipient and hands the record to onSave when "Use" is pressed and recipientError
 * finds nothing wrong. The fields and the contact they came from share one state object; picking a
 * contact replaces both together. That contact decides the button below the fields: with one, the
 * address can be written back to it, without one, a new contact can be created. Both writes ask
 * for confirmation, then for the write permission, and report the outcome in an alert. Using the
 * record and writing to Contacts are independent of each other.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CountryPicker, type PickedCountry } from '../Components/CountryPicker';
import { KeyboardAwareScrollView } from '../Components/KeyboardAwareScrollView';
import { currentSceneKey, openScene, popScene, popToScene } from '../Navigation/Navigation';
import type { SceneParams } from '../Navigation/SceneParams';
import { useDelayedNavButtons } from '../Navigation/DelayedNavButtons';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { Contacts } from '../Platform/Contacts';
import type { ContactPostalAddress, PickedContact } from '../Platform/Contacts/types';
import { Colors } from '../Theme';
import { AddressFields } from './AddressFields';
import {
  addressFields,
  contactWithAddress,
  fieldsFromContact,
  newContactOf,
  postalAddressOf,
  recipientError,
  withContactFields,
  type Address,
  type TextField,
} from './AddressRecord';
import { useLatest } from '../Components/useLatest';

type MailingAddressFormProps = SceneParams['mailingAddressAdd'];

/**
 * contact is the entry that an update writes to. isEdited turns true on typing and false when a
 * contact is picked, and it unlocks the update. ready turns true together with the bar buttons,
 * and until then the contact picker does not open.
 */
type State = Address & {
  contact?: PickedContact;
  isEdited: boolean;
  ready?: boolean;
  visiblePicker?: boolean;
};

const BUTTONS_DELAY_MS = 1000;
const WRITE_RATIONALE = {
  title: 'Contacts',
  message: 'This app would like to view your contacts.',
};
const SAVE_FAILED = 'Error while saving contact';
const SAVED = 'Saved successfully';

/** The record handed back: the form's whole state, without an empty `contact`. */
function recordOf(state: State): Address {
  // The delete works on a shallow copy, so the form's state stays untouched. The form's own flags,
  // such as isEdited, travel along in the record.
  const record: Address = { ...state };
  if (record.contact === undefined) delete record.contact;
  return record;
}

/** One recipient: typed in, taken from a contact, or edited; it can also be written to Contacts. */
export function MailingAddressFormScreen({
  address,
  contact: contactParam,
  onSave: onSaveParam,
}: MailingAddressFormProps) {
  // The initialiser runs on mount only, so a later change of the address or contact props does not
  // overwrite what has been typed.
  const [state, setState] = useState<State>(() => ({
    ...addressFields(address),
    ...(contactParam ? { contact: contactParam } : {}),
    isEdited: false,
  }));
  const latest = useLatest({ state, onSaveParam });
  // Shared by Cancel and Use: whichever comes first closes the form, and the other then does
  // nothing, so there is neither a second pop nor a save after a cancel.
  const closed = useRef(false);

  const onCancel = () => {
    if (closed.current) return;
    closed.current = true;
    popScene();
  };

  const onSave = () => {
    if (closed.current) return;
    const current = latest.current.state;
    // A failed check leaves closed at false, so the user can correct the fields and press Use
    // again.
    const error = recipientError(current);
    if (error) {
      alert(error);
      return;
    }
    closed.current = true;
    // The form leaves before the record is handed over, so a scene that onSave opens or closes is
    // not mixed up with this one.
    popScene();
    latest.current.onSaveParam?.(recordOf(current));
  };

  useEffect(() => {
    Analytics.setCurrentScreen('mailing_add_screen_velmora');
  }, []);
  useDelayedNavButtons(
    BUTTONS_DELAY_MS,
    { leftTitle: 'Cancel', onLeft: onCancel, rightTitle: 'Use', onRight: onSave },
    () => setState((s) => ({ ...s, ready: true })),
  );

  // A contact picked without an address changes nothing, not even the name. Otherwise the fields
  // and the contact are set in one update, so an update can never write one person's fields to
  // another's entry, and isEdited starts over because the fields now match the contact.
  const onSelectContact = (picked: PickedContact) => {
    if (!picked.address) return;
    const fields = fieldsFromContact(picked, { defaultCountry: false });
    setState((s) => ({ ...withContactFields(s, fields), contact: picked, isEdited: false }));
  };

  const getContactPress = () => {
    if (!latest.current.state.ready) return;
    // Taken before the picker opens, because afterwards the current scene would be the picker.
    // popToScene then removes the picker and the detail above it in one go, and the fields are
    // filled once the form is in front again.
    const ownScene = currentSceneKey();
    openScene('contactPicker', {
      onSelect: (picked: PickedContact) => {
        if (ownScene) popToScene(ownScene);
        onSelectContact(picked);
      },
    });
  };

  // Works on the state as it was when the update was confirmed; what is typed during the waits
  // below is not written. A contact without an index means its first address.
  const updateContact = async () => {
    const current = latest.current.state;
    const contact = current.contact;
    if (!contact) return;
    const index = contact.index ?? 0;
    // With the index 1 and address IDs "a" and "b" this gives "b", so the write carries the ID of
    // the address it replaces. Without such an address there is no ID, and the property is left
    // out.
    const existingId = contact.postalAddresses?.[index]?.id;
    const built: ContactPostalAddress = {
      ...postalAddressOf(current),
      ...(existingId !== undefined ? { id: existingId } : {}),
    };
    if (!(await Contacts.requestWritePermission(WRITE_RATIONALE))) {
      alert(SAVE_FAILED);
      return;
    }
    const result = await Contacts.updateContactAddress(contact.recordID, index, built);
    if (!result.ok) {
      alert(SAVE_FAILED);
      return;
    }
    // The form's contact follows the write, so a second update finds the same address again.
    const updated = contactWithAddress(contact, index, result.address ?? built);
    // Another contact may have been picked while the write ran. Comparing the object itself keeps
    // this answer from replacing the newer choice.
    setState((s) => (s.contact === contact ? { ...s, contact: updated } : s));
    alert(SAVED);
  };

  const updateContactPress = () => {
    const current = latest.current.state;
    // aria-disabled on the button only announces its condition and does not block presses, so the
    // condition is tested again here.
    if (!current.contact || !current.isEdited) return;
    alert('Confirmation', 'Do you want to update your Contacts?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Ok', onPress: () => void updateContact() },
    ]);
  };

  const createContact = async () => {
    // Built before the permission question, so the new contact holds the fields as they were when
    // the user confirmed.
    const record = newContactOf(latest.current.state);
    if (!(await Contacts.requestWritePermission(WRITE_RATIONALE))) {
      alert(SAVE_FAILED);
      return;
    }
    const result = await Contacts.addContact(record);
    alert(result.ok ? SAVED : SAVE_FAILED);
  };

  const createContactPress = () => {
    alert('Confirmation', 'Do you want to save to your Contacts?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void createContact() },
    ]);
  };

  const onType = (field: TextField, text: string) =>
    setState((s) => ({ ...s, [field]: text, isEdited: true }));
  const onClear = (field: TextField) => setState((s) => ({ ...s, [field]: '' }));
  // The code and the name must change together, or the record would name one country and carry the
  // code of another.
  const onCountry = (country: PickedCountry) =>
    setState((s) => ({ ...s, cca2: country.cca2, country: country.name, visiblePicker: false }));

  const renderContactButton = () => {
    if (state.contact) {
      return (
        <Pressable
          onPress={updateContactPress}
          style={styles.button}
          accessibilityRole="button"
          aria-disabled={!state.isEdited}
          testID="update-contact"
        >
          <Text style={[styles.buttonText, !state.isEdited && styles.inert]}>Update Contact</Text>
        </Pressable>
      );
    }
    // A new contact needs a name, so the button appears with the name's first character and goes
    // away when the name is cleared.
    if (!state.name) return null;
    return (
      <Pressable
        onPress={createContactPress}
        style={styles.button}
        accessibilityRole="button"
        testID="create-contact"
      >
        <Text style={styles.buttonText}>Create New Contact</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.fill} testID="screen-MailingAddressFormScreen">
      <KeyboardAwareScrollView style={styles.fill}>
        <AddressFields
          value={state}
          namePlaceholder="Name"
          onType={onType}
          onClear={onClear}
          onContactPress={getContactPress}
          onCountryPress={() => setState((s) => ({ ...s, visiblePicker: true }))}
        />
        {renderContactButton()}
      </KeyboardAwareScrollView>
      <CountryPicker
        visible={state.visiblePicker === true}
        cca2={state.cca2}
        onSelect={onCountry}
        onClose={() => setState((s) => ({ ...s, visiblePicker: false }))}
      />
    </View>
  );
}

/**
 * The radius of 20 is half the height of 40, which gives the button its round ends; a new height
 * needs a new radius.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  button: {
    width: 300,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonText: { fontSize: 16, color: Colors.strongText },
  inert: { color: Colors.inert },
});

export default MailingAddressFormScreen;

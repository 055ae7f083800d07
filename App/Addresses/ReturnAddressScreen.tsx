/*
 * Holds one address as local form state, changed by typing, by the country list or by a picked
 * contact, and hands it to the caller's onSave only through the Done button. Leaving by the back
 * chevron therefore saves nothing. Choosing a contact opens the picker scene above this one,
 * returns here and then fills the fields.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CountryPicker, type PickedCountry } from '../Components/CountryPicker';
import { KeyboardAwareScrollView } from '../Components/KeyboardAwareScrollView';
import { currentSceneKey, openScene, popScene, popToScene } from '../Navigation/Navigation';
import type { SceneParams } from '../Navigation/SceneParams';
import { useDelayedNavButtons } from '../Navigation/DelayedNavButtons';
import type { PickedContact } from '../Platform/Contacts/types';
import { Colors } from '../Theme';
import { AddressFields } from './AddressFields';
import {
  addressFields,
  fieldsFromContact,
  withContactFields,
  type Address,
  type TextField,
} from './AddressRecord';
import { clearSelectedContact } from './SelectedContact';
import { useLatest } from '../Components/useLatest';

type ReturnAddressProps = SceneParams['returnAddress'];

type State = Address & { visiblePicker: boolean; ready?: boolean };

const BUTTONS_DELAY_MS = 100;

/** The sender's address, typed in or taken from a phone contact. */
export function ReturnAddressScreen({ fromAddress, onSave: onSaveParam }: ReturnAddressProps) {
  // The initializer runs on the first render alone, so a later change of fromAddress does not
  // overwrite what was typed.
  const [state, setState] = useState<State>(() => ({
    ...addressFields(fromAddress),
    visiblePicker: false,
  }));
  const latest = useLatest({ state, onSaveParam });
  const closed = useRef(false);

  const onSave = () => {
    // A ref changes at once, without waiting for a render, so a second quick press on Done returns
    // here and cannot pop the scene beneath.
    if (closed.current) return;
    closed.current = true;
    // The copy is of the whole state, so visiblePicker and ready travel with the address;
    // addressFields drops such extras when a form starts from the record.
    const record = { ...latest.current.state };
    popScene();
    latest.current.onSaveParam?.(record);
  };
  useDelayedNavButtons(BUTTONS_DELAY_MS, { rightTitle: ' Done', onRight: onSave }, () =>
    setState((s) => ({ ...s, ready: true })),
  );

  // However the screen closes (Done or the back chevron).
  useEffect(() => () => clearSelectedContact(), []);

  const onSelectContact = (picked: PickedContact) =>
    setState((s) => withContactFields(s, fieldsFromContact(picked, { defaultCountry: true })));

  const getContactPress = () => {
    if (!latest.current.state.ready) return;
    // Taken before the picker opens, since afterwards the current scene would be the picker
    // itself.
    const ownScene = currentSceneKey();
    openScene('contactPicker', {
      onSelect: (picked: PickedContact) => {
        if (ownScene) popToScene(ownScene);
        onSelectContact(picked);
      },
    });
  };

  const onType = (field: TextField, text: string) => setState((s) => ({ ...s, [field]: text }));
  // Name and code change in one update, so the two stay in step.
  const onCountry = (country: PickedCountry) =>
    setState((s) => ({ ...s, cca2: country.cca2, country: country.name, visiblePicker: false }));

  return (
    <View style={styles.fill} testID="screen-ReturnAddressScreen">
      <KeyboardAwareScrollView style={styles.fill} enableOnAndroid extraScrollHeight={-120}>
        <AddressFields
          value={state}
          namePlaceholder="Your Name"
          onType={onType}
          onClear={(field) => onType(field, '')}
          onContactPress={getContactPress}
          onCountryPress={() => setState((s) => ({ ...s, visiblePicker: true }))}
        />
      </KeyboardAwareScrollView>
      <CountryPicker
        visible={state.visiblePicker}
        cca2={state.cca2}
        onSelect={onCountry}
        onClose={() => setState((s) => ({ ...s, visiblePicker: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.background } });

export default ReturnAddressScreen;

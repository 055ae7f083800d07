/*
 * Keeps a card's recipient list while it is added to, edited, reordered or cleared, and reports it
 * to the scene that opened it. Changes go through change, which writes the list to a ref and to
 * state and, on request, calls onChangeAddresses. New and edited recipients come back from the
 * address form's onSave, and a contact picked from the phone passes through that form too. Done
 * hands over the list a last time, with a second argument that tells whether the screen stays
 * open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SortableList, type RowState } from '../Components/SortableList';
import { currentSceneKey, openScene, popScene, popToScene } from '../Navigation/Navigation';
import type { SceneParams } from '../Navigation/SceneParams';
import { useDelayedNavButtons } from '../Navigation/DelayedNavButtons';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import type { PickedContact } from '../Platform/Contacts/types';
import { Colors } from '../Theme';
import {
  appendAddress,
  fieldsFromContact,
  isAtLimit,
  moveAddress,
  recipientCountText,
  removeAddress,
  removeConfirmText,
  replaceAddress,
  type Address,
} from './AddressRecord';
import { clearSelectedContact } from './SelectedContact';
import { useLatest } from '../Components/useLatest';

type MailingListProps = SceneParams['mailingAddress'];

const BUTTONS_DELAY_MS = 300;
/**
 * Used for the list's rowHeight and for the row style; the two must agree, since the sortable list
 * is told this height and does not get it from the style.
 */
const ROW_HEIGHT = 60;

/** The card's recipients: add, edit, remove, reorder and clear them. */
export function MailingListScreen({
  toAddresses,
  mailingAddressEdit,
  onChangeAddresses,
}: MailingListProps) {
  // Starts from a copy, so the caller's array is not the one held here; a missing list counts as
  // an empty one.
  const [list, setList] = useState<Address[]>(() => [...(toAddresses ?? [])]);
  // Goes up with each move and serves as the sortable list's key.
  const [count, setCount] = useState(0);
  // The handlers read and write the list here, so an alert's or a form's answer never sees an old one.
  const listRef = useRef(list);
  const latest = useLatest({ onChangeAddresses, mailingAddressEdit });
  const closed = useRef(false);

  // The ref is written at once, while list changes only with the next render. Two changes in a row
  // therefore build on each other: the second starts from the first one's result. Code that called
  // setList alone would leave the ref behind, and the next change would undo its work.
  const change = (next: Address[], report: boolean) => {
    listRef.current = next;
    setList(next);
    if (report) latest.current.onChangeAddresses?.(next);
  };

  const onClickClear = () => {
    // Only OK clears. The empty list is reported right away, without waiting for Done.
    alert('Confirmation', 'Are you sure you want to clear mailing list?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => change([], true) },
    ]);
  };

  const ongoBackWithSave = () => {
    if (closed.current) return;
    clearSelectedContact();
    const current = listRef.current;
    const { onChangeAddresses: report, mailingAddressEdit: editing } = latest.current;
    // While editing with at least one recipient, the list is reported with true and the screen
    // does not close itself; closed stays false, so Done works again if the user is still here. In
    // the other cases, an emptied list among them, the screen pops first and then reports with
    // false.
    if (editing && current.length > 0) {
      report?.(current, true);
      return;
    }
    closed.current = true;
    popScene();
    report?.(current, false);
  };

  useEffect(() => {
    Analytics.setCurrentScreen('Mailing_address_screen_velmora');
  }, []);
  useDelayedNavButtons(BUTTONS_DELAY_MS, {
    leftTitle: 'Clear',
    onLeft: onClickClear,
    rightTitle: 'Done',
    onRight: ongoBackWithSave,
  });

  // However the screen closes.
  useEffect(() => () => clearSelectedContact(), []);

  // Handed to the address form as its onSave and called after that form has closed. It appends to
  // the list as it is then, not as it was when the form opened.
  const onAddRecieve = (address: Address) => change(appendAddress(listRef.current, address), true);

  /** The limit alert when the list is full; true when adding may go on. */
  const mayAdd = () => {
    if (!isAtLimit(listRef.current)) return true;
    alert(
      'Error',
      'You have reached the maximum recipients.\nPlease place this order and start a new one.',
    );
    return false;
  };

  const onClickEnterAddress = () => {
    // The limit is tested before a scene opens, so nobody fills in a form for a recipient that
    // cannot be added.
    if (!mayAdd()) return;
    openScene('mailingAddressAdd', { onSave: onAddRecieve });
  };

  const onAddressBookPress = () => {
    if (!mayAdd()) return;
    // Must be read before the picker opens, while this screen is still the current scene.
    const ownScene = currentSceneKey();
    openScene('contactPicker', {
      onSelect: (picked: PickedContact) => {
        // Picking adds nothing yet: the contact only fills the form, and the recipient joins the
        // list when Use is pressed there. Popping back before the form opens takes the picker and
        // the detail off the stack, so Cancel in the form returns to this list. The contact goes
        // along so that the form can also update it.
        const address = fieldsFromContact(picked, { defaultCountry: true });
        if (ownScene) popToScene(ownScene);
        openScene('mailingAddressAdd', { address, contact: picked, onSave: onAddRecieve });
      },
    });
  };

  const onAddressPress = (index: number) => {
    // A row's index can point past the end if the list became shorter since the row was drawn; the
    // tap then does nothing.
    const address = listRef.current[index];
    if (!address) return;
    openScene('mailingAddressAdd', {
      address,
      onSave: (edited: Address) => change(replaceAddress(listRef.current, index, edited), true),
    });
  };

  const onRemovePress = (index: number) => {
    const address = listRef.current[index];
    if (!address) return;
    // The question is worded from the address found at the tap, and OK removes by position from
    // the list as it is at that moment.
    alert('Confirmation', removeConfirmText(address), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => change(removeAddress(listRef.current, index), true) },
    ]);
  };

  // A move is reported with the next change.
  const arrangeList = (from: number, to: number) => {
    // A new key makes React discard the sortable list and mount a fresh one. Rows are keyed by
    // position, so after a move key "0" stands for another recipient, and a fresh list keeps no
    // row state from before the move.
    setCount((c) => c + 1);
    // The new order is in the ref all the same, so Done hands it over even when no other change
    // follows.
    change(moveAddress(listRef.current, from, to), false);
  };

  // Only the icon on the right is wrapped by row.handle, which leaves the remove icon and the name
  // free for taps. The hitSlop of 6 widens the 30 wide remove icon to about 42, still inside the
  // row's 60. A name that is not a string is drawn as an empty text.
  const renderRow = (address: Address, index: number, row: RowState) => (
    <View style={[styles.row, row.active && styles.rowActive]} testID={`recipient-${index}`}>
      <Pressable
        onPress={() => onRemovePress(index)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        testID={`recipient-remove-${index}`}
      >
        <Ionicons name="remove-circle" size={30} color={Colors.removeRow} />
      </Pressable>
      <Pressable
        onPress={() => onAddressPress(index)}
        style={styles.nameTouch}
        accessibilityRole="button"
        testID={`recipient-name-${index}`}
      >
        <Text allowFontScaling={false} style={styles.name} numberOfLines={1}>
          {typeof address.name === 'string' ? address.name : ''}
        </Text>
      </Pressable>
      {row.handle(
        <View style={styles.handle} accessibilityLabel="Move" testID={`recipient-handle-${index}`}>
          <Ionicons name="reorder-three-outline" size={30} color={Colors.dragHandle} />
        </View>,
      )}
    </View>
  );

  const renderFooter = () => {
    // An empty count text means no footer at all, so the hint about the red icon does not stand
    // alone.
    const first = recipientCountText(list.length);
    if (!first) return null;
    return (
      <View style={styles.footer} testID="mailing-footer">
        <Text allowFontScaling={false} style={styles.footerText}>
          {first}
        </Text>
        <Text allowFontScaling={false} style={styles.footerText}>
          (Tap red icon to remove a recipient)
        </Text>
      </View>
    );
  };

  // The two add rows stand outside the sortable list and so remain in place while it scrolls. When
  // the last recipient goes, the list is replaced by a hint row, and its footer disappears with
  // it.
  return (
    <View style={styles.fill} testID="screen-MailingListScreen">
      <AddRow title="Enter Address" onPress={onClickEnterAddress} testID="enter-address" />
      <AddRow title="Pick from Contacts" onPress={onAddressBookPress} testID="pick-contacts" />
      {list.length > 0 ? (
        <SortableList
          key={count}
          style={styles.fill}
          data={list}
          rowHeight={ROW_HEIGHT}
          keyOf={(_, index) => String(index)}
          renderRow={renderRow}
          renderFooter={renderFooter}
          onMove={arrangeList}
          testID="mailing-list"
        />
      ) : (
        <View style={styles.row} testID="mailing-empty">
          <Text allowFontScaling={false} style={styles.emptyText}>
            Tap option above to add recipients
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Borrows the recipients' row style, so the add rows have the same height and separator as the
 * list below them.
 */
function AddRow({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Ionicons name="add-circle" size={30} color={Colors.addRow} />
      <Text allowFontScaling={false} style={styles.addText}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.surface },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separator,
  },
  rowActive: { backgroundColor: Colors.selectedRow },
  addText: { fontSize: 18, marginLeft: 12, color: Colors.text },
  nameTouch: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginHorizontal: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  handle: { paddingHorizontal: 4, paddingVertical: 10 },
  emptyText: { fontSize: 16, color: Colors.text },
  footer: { paddingVertical: 14, alignItems: 'center' },
  footerText: { fontSize: 16, textAlign: 'center', color: Colors.text },
});

export default MailingListScreen;

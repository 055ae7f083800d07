/*
 * Shows a modal from which one country is picked, and leaves both the choice and the visibility to
 * its owner. The outer component starts loading the table as soon as it mounts, even while hidden;
 * the inner list takes the cached table or waits for the load, showing a spinner meanwhile. The
 * search text and the chosen letter narrow the same table together, and the rows come from that
 * filtered result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors, Fonts } from '../Theme';
import { countryList, filterCountries, loadCountries, type CountryEntry } from './Countries';

export type PickedCountry = { cca2: string; name: string };

type Props = {
  visible: boolean;
  /** The code shown as chosen. */
  cca2: string | undefined;
  /**
   * A tap on a row only reports the country; the picker stays open until the owner turns `visible`
   * off.
   */
  onSelect: (country: PickedCountry) => void;
  /**
   * Called by the close icon and by the system's own request to close, such as Android's back
   * button.
   */
  onClose: () => void;
};

/**
 * Shared by the row style and `getItemLayout`, which must agree: row 50 is taken to start at 50 *
 * 44 = 2200, so a row of another height would make scroll positions wrong.
 */
const ROW_HEIGHT = 44;

/** A sliding full-screen list of countries with a text filter and a letter filter. */
export function CountryPicker({ visible, cca2, onSelect, onClose }: Props) {
  // The form that holds the picker is where the list may be wanted: it loads from then on.
  useEffect(() => {
    // A failure is swallowed here because the list asks again when it is opened without data.
    loadCountries().catch(() => undefined);
  }, []);
  // The list is mounted only while visible, so each opening starts with empty filters and computes
  // its initial scroll position anew.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Country">
      {visible ? <CountryList cca2={cca2} onSelect={onSelect} onClose={onClose} /> : null}
    </Modal>
  );
}

function CountryList({ cca2, onSelect, onClose }: Omit<Props, 'visible'>) {
  // Reads the cache at mount, so an already loaded table appears in the first render without a
  // spinner.
  const [all, setAll] = useState<CountryEntry[]>(() => countryList() ?? []);
  const loaded = all.length > 0;
  useEffect(() => {
    // A failed load changes no state, so this effect does not run again by itself; the next
    // opening mounts a new list, which retries.
    if (!loaded) loadCountries().then(setAll, () => undefined);
  }, [loaded]);
  const [text, setText] = useState('');
  const [letter, setLetter] = useState<string | null>(null);
  // Taken from the whole table, not the filtered rows, so the other letters stay available after
  // one is chosen. A Set keeps first-seen order, which follows the table's sorting by name.
  const letters = useMemo(() => [...new Set(all.map((c) => c.letter))], [all]);
  const shown = useMemo(() => filterCountries(all, text, letter), [all, text, letter]);
  // -1 when nothing is chosen or the filters hide the choice; like 0, that leaves the list
  // starting at the top.
  const chosenIndex = shown.findIndex((c) => c.cca2 === cca2);

  const renderItem = ({ item }: { item: CountryEntry }) => (
    <Pressable
      onPress={() => onSelect({ cca2: item.cca2, name: item.name })}
      style={[styles.row, item.cca2 === cca2 && styles.chosenRow]}
      accessibilityRole="button"
      testID={`country-${item.cca2}`}
    >
      <Text style={styles.flag}>{item.flag}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {item.name}
      </Text>
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.fill} testID="country-picker">
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="country-picker-close"
        >
          <Ionicons name="close" size={28} color={Colors.strongText} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Enter country name"
          placeholderTextColor={Colors.placeholder}
          autoCorrect={false}
          style={styles.search}
          testID="country-search"
        />
      </View>
      <View style={styles.body}>
        {loaded ? null : <ActivityIndicator style={styles.loading} color={Colors.spinner} />}
        <FlatList
          style={styles.fill}
          data={shown}
          keyExtractor={(c) => c.cca2}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialScrollIndex={chosenIndex > 0 ? chosenIndex : undefined}
          initialNumToRender={30}
        />
        <ScrollView style={styles.letters} keyboardShouldPersistTaps="handled">
          {letters.map((l) => (
            <Pressable
              key={l}
              onPress={() => setLetter((current) => (current === l ? null : l))}
              accessibilityRole="button"
              testID={`country-letter-${l}`}
            >
              <Text style={[styles.letter, letter === l && styles.letterChosen]}>{l}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separator,
  },
  search: { flex: 1, marginLeft: 12, fontSize: Fonts.size.input, paddingVertical: 6 },
  body: { flex: 1, flexDirection: 'row' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  chosenRow: { backgroundColor: Colors.selectedRow },
  flag: { fontSize: 20, width: 34 },
  name: { flex: 1, fontSize: 16, color: Colors.text },
  letters: { flexGrow: 0, width: 28 },
  loading: { position: 'absolute', top: 20, left: 0, right: 0 },
  letter: { fontSize: 13, textAlign: 'center', paddingVertical: 2, color: Colors.indexLetter },
  letterChosen: { fontWeight: 'bold', color: Colors.text },
});

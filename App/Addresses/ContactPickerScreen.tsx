/*
 * Shows the phone's contacts as letter sections with an index strip, or as a flat result list
 * while the search field holds text. On mount, openContactPicker delivers the sort order, then the
 * permission's answer, then the contacts, and each answer goes into one state object. Grouping and
 * search results are worked out again from contactBackUp whenever the order, the text or the
 * contacts change. Callbacks that outlive a render, such as bar buttons, timers and other scenes'
 * answers, go through the latest and actions refs, so they see the present state. The closed and
 * detailOpen refs stop a second tap from navigating twice.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type SectionListData,
} from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { openScene, popScene } from '../Navigation/Navigation';
import type { SceneParams } from '../Navigation/SceneParams';
import { useNavButtons, useSceneOnTop } from '../Navigation/SceneContext';
import { PackagedImages } from '../Images';
import { alert } from '../Platform/Alert';
import type { PhoneContact } from '../Platform/Contacts/types';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { KeyValueStorage } from '../Platform/KeyValueStorage';
import { Settings } from '../Platform/Settings';
import { Logger } from '../Logger';
import { Colors } from '../Theme';
import {
  DEFAULT_SORT_TYPE,
  searchFilterFunction,
  searchIndexOf,
  searchRowText,
  sectionRowParts,
  sortTypeOf,
  storedSectionTitle,
  trimSpace,
  type ContactSection,
  type Grouping,
  type SortChoice,
  type SortType,
} from './ContactSections';
import {
  groupOrEmpty,
  HEADER_HEIGHT,
  NO_GROUPING,
  ROW_HEIGHT,
  searchLayout,
  sectionLayout,
} from './ContactListLayout';
import { openContactPicker, SORTING_METHOD_KEY } from './ContactPickerOpening';
import { SELECTED_CONTACT_KEY } from './SelectedContact';
import { useLatest } from '../Components/useLatest';
import { useSceneLifetime } from '../Components/useSceneLifetime';

type ContactPickerProps = SceneParams['contactPicker'];

const TITLES_DELAY_MS = 300;
/**
 * Counted from the moment the contacts are in state, so the section list has time to draw before
 * it is told to scroll.
 */
const SCROLL_DELAY_MS = 750;
const INDEX_WIDTH = 20;
const SORT_BY = 'Sort by';
const CANCEL = 'Cancel';
// Said in the list itself, so an empty address book is not taken for a list still loading.
const NO_CONTACTS = 'No contacts';

const PERMISSION_TITLE = 'Permission required';
const PERMISSION_TEXT =
  'To continue please enable Contacts from the phone settings page Settings > Velmora > Contacts';

/**
 * contactBackUp is the full list as read, and the other lists derive from it: grouping from it and
 * currentSortType, searchData from it and searchtext. An update that changes one of these inputs
 * has to set the derived list in the same step, or the screen shows rows of the old order or the
 * old text. The two titles are blank during a search.
 */
type State = {
  currentSortType: SortType;
  contactBackUp: PhoneContact[];
  grouping: Grouping;
  searchtext: string;
  isSearchView: boolean;
  searchData: PhoneContact[];
  leftText: string;
  rightText: string;
  /** The contacts have been read and shown. */
  shown: boolean;
};

/** The sections and the index again, with the bar's titles. */
const NOT_SEARCHING = {
  searchtext: '',
  isSearchView: false,
  searchData: [],
  leftText: SORT_BY,
  rightText: CANCEL,
} as const satisfies Partial<State>;

/**
 * The position keeps keys apart if a recordID occurs twice: two entries with ID "7" at positions 0
 * and 1 get "7:0" and "7:1".
 */
const keyOf = (contact: PhoneContact, index: number) => `${contact.recordID}:${index}`;

/** The phone's contacts in letter sections, with a search; a tap opens the contact's detail. */
export function ContactPickerScreen({ onSelect }: ContactPickerProps) {
  // Until the opening steps answer, the list is empty and shown is false, which keeps the "No
  // contacts" text away while the contacts are still being read.
  const [state, setState] = useState<State>({
    currentSortType: DEFAULT_SORT_TYPE,
    contactBackUp: [],
    grouping: NO_GROUPING,
    ...NOT_SEARCHING,
    shown: false,
  });
  const latest = useLatest({ state, onSelect });
  const setNavButtons = useNavButtons();
  const listRef = useRef<SectionList<PhoneContact, ContactSection>>(null);
  const lifetime = useSceneLifetime();
  // Set before each popScene here, since a second pop would take away the scene underneath as
  // well.
  const closed = useRef(false);
  // One detail per tap: a quick second tap would open a second detail over the first.
  const detailOpen = useRef(false);
  // Coming back on top means the detail is gone, so rows may open one again. Without this reset
  // only the first tap of a visit would work.
  useSceneOnTop(() => {
    detailOpen.current = false;
  });
  const { width, rem } = AppWindow.useScreen();

  // The bar may still show the old titles for up to 300 ms after a search begins, so the handler
  // itself checks for the search view instead of relying on the blank title.
  const onClickGroup = () => {
    const { isSearchView, currentSortType } = latest.current.state;
    if (isSearchView || closed.current) return;
    openScene('sortingpicker', {
      sortType: currentSortType,
      // actions is declared further down, which works because it is read only when the sorting
      // scene answers, long after this render has finished.
      selectSorting: (choice: SortChoice) => actions.current.onComeBackFromSorting(choice),
    });
  };

  const onClickCancel = () => {
    if (latest.current.state.isSearchView || closed.current) return;
    closed.current = true;
    popScene();
  };

  // The choice "first" becomes "firstName" and "second" becomes "lastName"; that long form is what
  // gets stored, and sortTypeOf reads it back unchanged at the next opening. The write is not
  // awaited: if it fails, the new order still holds for this visit and only a log line tells of
  // it.
  const onComeBackFromSorting = (choice: SortChoice) => {
    const sortType = sortTypeOf(choice);
    KeyValueStorage.setItem(SORTING_METHOD_KEY, sortType).catch((error: unknown) =>
      Logger.info('sortingMethod not stored', error instanceof Error ? error.message : undefined),
    );
    // Regrouping starts from the full list and not from the present sections, because a contact
    // can move to another letter: Ann Lee stands under L by family name and under A by given name.
    setState((s) => ({
      ...s,
      currentSortType: sortType,
      grouping: groupOrEmpty(s.contactBackUp, sortType),
    }));
  };

  /** 300 ms later the bar takes the titles as they are by then. */
  const refreshTitleName = () => {
    // Callers may ask for the refresh before they set the state, because the titles are read only
    // when the delay is over. The buttons call through actions, so they need no renewal when a
    // handler changes.
    lifetime.later(TITLES_DELAY_MS, () => {
      const { leftText, rightText } = latest.current.state;
      setNavButtons({
        leftTitle: leftText,
        onLeft: () => actions.current.onClickGroup(),
        rightTitle: rightText,
        onRight: () => actions.current.onClickCancel(),
      });
    });
  };

  // The position in arrAlphabate serves as the section's index, so both arrays must keep the same
  // order and length. With the titles B, D and #, "D" gives 1, while "C" gives -1 and nothing
  // scrolls. During a search the section list is not mounted, its ref is null and the call does
  // nothing.
  const manageScrollToSection = (title: string) => {
    const sectionIndex = latest.current.state.grouping.arrAlphabate.indexOf(title);
    if (sectionIndex < 0) return;
    try {
      // Item 0 of a section is its header.
      listRef.current?.scrollToLocation({
        sectionIndex,
        itemIndex: 0,
        viewPosition: 0,
        animated: false,
      });
    } catch (error) {
      Logger.info('no scroll to section', error instanceof Error ? error.message : undefined);
    }
  };

  // A stored value with anything but the letters A to Z in it, such as "É" or "1", leads to the
  // "#" section. The signal is checked after the wait because the screen can close while storage
  // is being read.
  const fetchSelectedContact = async () => {
    try {
      const stored = await KeyValueStorage.getItem(SELECTED_CONTACT_KEY);
      if (stored && !lifetime.signal.aborted) manageScrollToSection(storedSectionTitle(stored));
    } catch (error) {
      Logger.info('selectedContact not read', error instanceof Error ? error.message : undefined);
    }
  };

  // The effects below run on mount and not on each render, so a handler they captured directly
  // would keep that first render's values. Reading actions.current at the time of the call gives
  // the newest one.
  const actions = useLatest({
    onClickGroup,
    onClickCancel,
    onComeBackFromSorting,
    refreshTitleName,
    fetchSelectedContact,
  });

  useEffect(() => {
    // This run's own lifetime: a remount starts its own opening.
    const { signal } = lifetime;
    actions.current.refreshTitleName();

    // Nothing awaits this promise: openContactPicker catches the failures of its storage,
    // permission and contact calls itself and goes on with a fallback.
    void openContactPicker({
      isLive: () => !signal.aborted,
      // Arrives before the contacts do, so onContacts can group by s.currentSortType and already
      // use the stored order.
      onSortType: (sortType) => setState((s) => ({ ...s, currentSortType: sortType })),
      // The picker is of no use without the permission, so it closes first and the alert then
      // stands over the scene below. The Ok button leads to the app's settings on iOS only;
      // elsewhere it just dismisses the alert.
      onRefused: () => {
        closed.current = true;
        popScene();
        alert(PERMISSION_TITLE, PERMISSION_TEXT, [
          {
            text: 'Ok',
            onPress: DeviceInfo.isIOS ? () => void Settings.openAppSettings() : undefined,
          },
        ]);
      },
      // A search typed while the contacts were being read runs again on the list that came.
      onContacts: (contacts) =>
        setState((s) => ({
          ...s,
          contactBackUp: contacts,
          grouping: groupOrEmpty(contacts, s.currentSortType),
          ...(s.isSearchView ? { searchData: searchFilterFunction(contacts, s.searchtext) } : {}),
          shown: true,
        })),
    });
  }, [actions, lifetime]);

  // The section picked last in this visit, once the contacts show.
  useEffect(() => {
    // shown goes from false to true and never back, so a new sort order or a cleared search does
    // not make the list jump again.
    if (!state.shown) return;
    lifetime.later(SCROLL_DELAY_MS, () => void actions.current.fetchSelectedContact());
  }, [state.shown, actions, lifetime]);

  // Entry i belongs to contact i, so the index must come from the very list that is searched. It
  // is kept between renders to spare upper-casing each name at each keystroke. onContacts passes
  // no index, since its closure would hold the one made for the empty list.
  const searchIndex = useMemo(() => searchIndexOf(state.contactBackUp), [state.contactBackUp]);
  // SectionList can scroll to a section it has not drawn yet only if it can compute the offsets,
  // so the jump to a letter depends on this layout.
  const getItemLayout = useMemo(
    () => sectionLayout(state.grouping.sections),
    [state.grouping.sections],
  );

  // Any text but "" opens the search view, even when nothing matches; "" brings the sections back.
  // The test is a substring in capitals, so "an" finds both "Ann Lee" and "Joanna Smith".
  const searchFilter = (text: string) => {
    refreshTitleName();
    if (text === '') {
      setState((s) => ({ ...s, ...NOT_SEARCHING }));
      return;
    }
    setState((s) => ({
      ...s,
      searchtext: text,
      isSearchView: true,
      searchData: searchFilterFunction(s.contactBackUp, text, searchIndex),
      leftText: '',
      rightText: '',
    }));
  };

  // Text entered into an empty field loses its outer spaces: "  an" becomes "an", and a lone space
  // stays "" and opens no search. Once the field holds text, spaces are kept; otherwise "ann "
  // would lose its space before "ann l" could be typed.
  const onChangeText = (typed: string) =>
    searchFilter(trimSpace(latest.current.state.searchtext, typed));

  const onClickDelete = () => {
    refreshTitleName();
    Keyboard.dismiss();
    setState((s) => ({ ...s, ...NOT_SEARCHING }));
  };

  // The section title goes along only for a tap in the sectioned list; for a search result the
  // property is left out altogether. The picker's own onSelect is handed on, so the choice is
  // answered from the detail scene and not from here.
  const openDetail = (contact: PhoneContact, sectionTitle?: string) => {
    if (detailOpen.current) return;
    detailOpen.current = true;
    openScene('contactDetail', {
      contact,
      ...(sectionTitle !== undefined ? { sectionTitle } : {}),
      onSelect: latest.current.onSelect,
    });
  };
  const onClickContactItem = (contact: PhoneContact) => openDetail(contact);

  const rowText = { fontSize: 1.2 * rem };
  const { currentSortType, grouping, isSearchView, searchData, searchtext } = state;

  const renderHeader = () => (
    <View style={styles.searchBox}>
      <Image source={PackagedImages.ic_search} style={styles.searchIcon} resizeMode="contain" />
      <TextInput
        style={styles.searchInput}
        value={searchtext}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={Colors.placeholderOnTint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel="Search"
        testID="contact-search"
      />
      {isSearchView ? (
        <Pressable
          onPress={onClickDelete}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={6}
          testID="contact-search-clear"
        >
          <Image source={PackagedImages.close1} style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  );

  const _renderSectionItem = ({
    item,
    section,
  }: {
    item: PhoneContact;
    section: SectionListData<PhoneContact, ContactSection>;
  }) => {
    // For Ann Lee sorted by family name the parts are "Ann", " " and a bold "Lee". Joined again
    // they form the label "Ann Lee", so the row is announced as one name.
    const parts = sectionRowParts(item, currentSortType);
    const label = parts.map((p) => p.text).join('');
    return (
      <Pressable
        style={styles.row}
        onPress={() => openDetail(item, section.title)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="contact-row"
      >
        <Text style={[styles.rowText, rowText]} numberOfLines={1}>
          {parts.map((p, i) => (
            <Text key={i} style={p.bold ? styles.bold : styles.normal}>
              {p.text}
            </Text>
          ))}
        </Text>
      </Pressable>
    );
  };

  const _renderSearchItem = ({ item }: { item: PhoneContact }) => {
    // Can be empty: a contact without names is indexed as a single space, so the search text " ",
    // left over when "a " loses its letter, finds it. The label then falls back to "Contact".
    const text = searchRowText(item);
    return (
      <Pressable
        style={styles.row}
        onPress={() => onClickContactItem(item)}
        accessibilityRole="button"
        accessibilityLabel={text || 'Contact'}
        testID="contact-result"
      >
        <Text style={styles.searchText} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    );
  };

  // The two lists replace each other and are not merely hidden, so the section list mounts anew
  // after a search and starts at its top. The list box leaves 30 of the width free, and the index
  // strip takes 20 of that: a width of 390 gives a list of 360.
  return (
    <View style={styles.screen} testID="screen-ContactPickerScreen">
      {renderHeader()}
      <View style={styles.body}>
        <View style={[styles.listBox, { width: width - 30 }]}>
          {isSearchView ? (
            <FlatList
              data={searchData}
              keyExtractor={keyOf}
              renderItem={_renderSearchItem}
              getItemLayout={searchLayout}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={15}
              windowSize={5}
              style={styles.fill}
              testID="contact-results"
            />
          ) : (
            <SectionList
              ref={listRef}
              sections={grouping.sections}
              keyExtractor={keyOf}
              renderItem={_renderSectionItem}
              renderSectionHeader={({ section }) => (
                <View style={styles.header} testID={`contact-section-${section.title}`}>
                  <Text style={[styles.headerText, { fontSize: 1.2 * rem }]}>{section.title}</Text>
                </View>
              )}
              getItemLayout={getItemLayout}
              stickySectionHeadersEnabled={false}
              ListEmptyComponent={
                state.shown ? (
                  <Text style={styles.emptyText} testID="contact-empty">
                    {NO_CONTACTS}
                  </Text>
                ) : null
              }
              keyboardShouldPersistTaps="handled"
              initialNumToRender={15}
              maxToRenderPerBatch={10}
              windowSize={5}
              style={styles.fill}
              testID="contact-sections"
            />
          )}
        </View>
        {isSearchView ? null : (
          <View style={styles.index} testID="contact-index">
            {grouping.arrAlphabate.map((title) => (
              <Pressable
                key={title}
                onPress={() => manageScrollToSection(title)}
                accessibilityRole="button"
                accessibilityLabel={`Section ${title}`}
                style={{ height: rem }}
                testID={`contact-index-${title}`}
              >
                <Text style={[styles.indexText, { fontSize: rem, lineHeight: rem }]}>{title}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The header and row heights come from the layout module and must stay fixed. A row that grew with
 * its text would no longer match the computed offsets, and jumps to a letter would miss.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.surface },
  // Pinned to the scene's edges: the web stack lets a scene's content grow the page, and the
  // lists only window their rows inside a bounded height.
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.surface,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingHorizontal: 8,
    height: 36,
    borderRadius: 10,
    backgroundColor: Colors.searchField,
  },
  searchIcon: { width: 18, height: 18 },
  searchInput: { flex: 1, height: 36, marginHorizontal: 8, fontSize: 16, color: Colors.text },
  clearIcon: { width: 25, height: 25 },
  body: { flex: 1, flexDirection: 'row' },
  listBox: { overflow: 'hidden' },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.sectionHeader,
  },
  headerText: { fontWeight: '600', color: Colors.text },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.contactSeparator,
  },
  rowText: { color: Colors.text },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  searchText: { fontSize: 16, color: Colors.text },
  emptyText: { padding: 15, fontSize: 16, color: Colors.text, textAlign: 'center' },
  index: { width: INDEX_WIDTH, justifyContent: 'center', alignItems: 'center' },
  indexText: { fontWeight: 'bold', color: Colors.indexLetter, textAlign: 'center' },
});

export default ContactPickerScreen;

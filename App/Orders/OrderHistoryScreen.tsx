/*
 * Lists the user's past orders under a credit summary, with a way to reorder each one. On mount it
 * reads the balance and then the first page of orders under one spinner, and "Show More..." reads
 * the later pages. Each answer goes through appendPage, which joins it to the items read so far,
 * and the result is kept both in a ref for the next request and in state for drawing. A tap on a
 * thumbnail opens the full image in the viewer, and Reorder hands the whole order record to the
 * reorder scene.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useLatest } from '../Components/useLatest';
import { useSceneLifetime } from '../Components/useSceneLifetime';
import { AppWindow } from '../Platform/AppWindow';
import { PhotoViewer } from '../Components/PhotoViewer';
import { openScene } from '../Navigation/Navigation';
import { Analytics } from '../Platform/Analytics';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { accepted, BalanceAnswer } from '../Services/AnswerSchemas';
import { useApi } from '../Services/ApiProvider';
import { BuildConfig } from '../Services/BuildConfig';
import { showError } from '../Services/ErrorAlert';
import { useAppSelector } from '../Store/hooks';
import type { CreditBalance, OrderRecord } from '../Store/Types';
import { MissingPicture } from '../Components/MissingPicture';
import { Colors, Images } from '../Theme';
import { showSpinner } from './CreditScreens';
import {
  appendPage,
  EMPTY_PAGE,
  formatUtcDate,
  formatUtcDateTime,
  fullImageUri,
  hasMore,
  nextPageIndex,
  recipientCount,
  recipientLines,
  summaryLines,
  thumbnailUri,
  type OrderPage,
} from './OrderHistory';
import { orderQuery } from '../Services/OrderWire';

/**
 * Also shown when an answer arrives in the wrong shape, as getCredits and getOrders give false for
 * that too.
 */
const CONNECTION_ERROR = 'Connection error';

/** The front's thumbnail; one that does not load leaves a sign in its place. */
function OrderThumbnail({
  uri,
  width,
  height,
}: {
  /**
   * Null when the order has no image name; the packaged postcard front is then drawn.
   */
  uri: string | null | undefined;
  width: number;
  height: number;
}) {
  // Nothing sets this back to false while the row is mounted. That holds because pages only
  // append, so a mounted thumbnail keeps its order.
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width, height }}>
      <Image
        source={uri ? { uri } : Images.postcardFront}
        defaultSource={Images.postcardFront}
        style={{ width, height }}
        resizeMode="cover"
        onError={() => setFailed(true)}
      />
      {failed ? <MissingPicture testID="order-thumbnail-missing" /> : null}
    </View>
  );
}

export default function OrderHistoryScreen() {
  const api = useApi();
  const auth = useAppSelector((state) => state.auth);
  const appImages = useAppSelector((state) => state.images.images);
  // Until a balance is read, the empty object gives summary lines with blank amounts, not zeros.
  const [balance, setBalance] = useState<CreditBalance>({});
  // EMPTY_PAGE has no pageIndex, so hasMore is false and the footer stays hidden until a first
  // page has arrived.
  const [page, setPage] = useState<OrderPage>(EMPTY_PAGE);
  const [photo, setPhoto] = useState<ImageSourcePropType | null>(null);
  const [viewerVisible, setViewerVisible] = useState(false);
  // The page as getOrders sees it. A handler's own `page` is the one of the render that made it,
  // while the ref always holds the last page taken in.
  const pageRef = useRef(page);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // the read under way.
  const loading = useRef(false);
  const lifetime = useSceneLifetime();
  // Lets showPhoto use the image address of the moment of the tap.
  const storeRef = useLatest({ auth, appImages });
  const window = AppWindow.useSize();

  /** Reads the next page; false when the read failed. A read under way makes this a no-op. */
  const getOrders = async (): Promise<boolean> => {
    // True and not false, because callers answer false with an error alert. It does not mean that
    // a page has arrived.
    if (loading.current) return true;
    loading.current = true;
    // The first request asks for page 1, as a missing pageIndex counts as 0. After an answer with
    // pageIndex 1 the next one asks for page 2.
    const answer = await api.getOrders(orderQuery(nextPageIndex(pageRef.current)));
    loading.current = false;
    // A failed request and an answer without an items array both end as null. The ref is then
    // untouched, so the list stays and the next try asks for the same page.
    const next = answer.ok ? appendPage(pageRef.current, answer.data) : null;
    if (!next) return false;
    // A page that arrives after the screen has closed is dropped, yet counts as read, so no error
    // follows.
    if (!lifetime.signal.aborted) {
      pageRef.current = next;
      setPage(next);
    }
    return true;
  };

  // Reads the balance into state; false when the answer is not accepted. As with the orders, an
  // answer after closing is dropped without an error.
  const getCredits = async (): Promise<boolean> => {
    const read = accepted(await api.getCredits(), BalanceAnswer);
    if (!read) return false;
    if (!lifetime.signal.aborted) setBalance(read);
    return true;
  };

  useEffect(() => {
    Analytics.setCurrentScreen('order_history_screen_velmora');
    // One spinner covers both reads; its handle is shared by the async part and the cleanup.
    const overlay = showSpinner();
    void (async () => {
      // The reads run one after the other, and a failed balance does not stop the orders from
      // being read. The results are kept until both are done, so that the alerts come after the
      // spinner.
      const balanceRead = await getCredits();
      const pageRead = await getOrders();
      // The overlay goes before any error alert.
      LoadingOverlay.hide(overlay);
      if (!balanceRead) showError({ message: CONNECTION_ERROR });
      if (!pageRead) showError({ message: CONNECTION_ERROR });
    })();
    // Takes the spinner away when the screen closes in the middle of a read. After a finished read
    // this hides the same handle a second time.
    return () => LoadingOverlay.hide(overlay);
    // Once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap during a read does nothing. After a failure the button is still there, and a new tap
  // repeats the request for the same page.
  const onShowMore = () => {
    if (loading.current) return;
    void getOrders().then((ok) => {
      if (!ok) showError({ message: CONNECTION_ERROR });
    });
  };

  // Falls back to the packaged front when the order has no image name or the store has no
  // imageUrl. The photo stays set after the viewer is dismissed, and the next tap replaces it.
  const showPhoto = (order: OrderRecord) => {
    const uri = fullImageUri(order, storeRef.current.appImages.imageUrl);
    setPhoto(uri ? { uri } : Images.postcardFront);
    setViewerVisible(true);
  };

  const onClickReOrder = (order: OrderRecord) => openScene('reorder', { dataObj: order });

  // Three equal columns: a window 392 wide gives 130 each, and so a thumbnail 124 wide and 97.5
  // high.
  const column = (window.width - 2) / 3;
  const user = auth.user;
  // The order is fixed by the tuple summaryLines returns; the fourth line is drawn below the rule.
  const [purchased, free, used, available] = summaryLines(balance);

  // The first cell is empty but keeps its width, so the titles stand above the matching columns of
  // the rows.
  const renderHeader = () => (
    <View style={styles.row}>
      <View style={[styles.cell, { width: column }]} />
      <View style={[styles.cell, styles.divided, { width: column }]}>
        <Text allowFontScaling={false} style={styles.headerText}>
          Order
        </Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: column }]}>
        <Text allowFontScaling={false} style={styles.headerText}>
          Recipient
        </Text>
      </View>
    </View>
  );

  // Draws one order. The key joins the order ID with the index, so rows with a missing or repeated
  // ID still differ, and the index of a row does not change when pages are appended.
  const renderItem = (order: OrderRecord, index: number) => {
    const thumb = thumbnailUri(order, BuildConfig.IMAGE_HOST_URL);
    // appendPage checks only that an order is a plain record, so its recipients may be absent or
    // something else than a list.
    const recipients = Array.isArray(order.recipients) ? order.recipients : [];
    // Null for no recipient or one, which leaves the heading out; three give "3 Recipients:".
    const count = recipientCount(recipients);
    return (
      <View style={styles.row} key={`${String(order.orderID ?? '')}-${index}`} testID="order-row">
        <View style={[styles.cell, { width: column }]}>
          <Pressable
            onPress={() => showPhoto(order)}
            role="button"
            accessibilityLabel={`Front of order ${String(order.orderNumber ?? '')}`}
            testID="order-thumbnail"
          >
            <OrderThumbnail uri={thumb} width={column - 6} height={(column * 3) / 4} />
          </Pressable>
        </View>
        <View style={[styles.cell, styles.divided, { width: column }]}>
          <Text allowFontScaling={false} style={styles.text} testID="order-date">
            {`Date: ${formatUtcDate(order.createdDate)}`}
          </Text>
          <Text allowFontScaling={false} style={styles.text} testID="order-number">
            {`Order: ${String(order.orderNumber ?? '')}`}
          </Text>
          <Text allowFontScaling={false} style={styles.text} testID="order-status">
            {`Status: ${order.status?.status ?? ''}`}
          </Text>
          <Pressable
            style={styles.reorder}
            onPress={() => onClickReOrder(order)}
            accessibilityRole="button"
            accessibilityLabel="Reorder"
            testID="reorder-button"
          >
            <Text allowFontScaling={false} style={styles.text}>
              Reorder
            </Text>
          </Pressable>
        </View>
        <View style={[styles.cell, styles.divided, { width: column }]} testID="order-recipients">
          {count ? (
            <Text allowFontScaling={false} style={[styles.text, styles.bold]}>
              {count}
            </Text>
          ) : null}
          {recipients.map((r, i) => (
            <View key={i} style={i > 0 ? styles.nextRecipient : null}>
              {recipientLines(r).map((line, j) => (
                <Text allowFontScaling={false} style={styles.text} key={j}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </View>
    );
  };

  // With 25 orders in pages of 10, page 2 gives 20 < 25 and the button shows; page 3 gives 30 and
  // it goes. A missing total counts as 0 and hides it.
  const renderFooter = () =>
    hasMore(page) ? (
      <Pressable
        onPress={onShowMore}
        accessibilityRole="button"
        accessibilityLabel="Show More..."
        testID="show-more"
        style={styles.footer}
      >
        <Text style={styles.footerText}>Show More...</Text>
      </Pressable>
    ) : null;

  // The rows are plain children of the ScrollView, so those of every page read stay mounted.
  return (
    <View style={styles.container} testID="order-history-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.centred} testID="history-user">
          <Text style={styles.bold}>User:</Text> {user?.email ?? ''}
        </Text>
        <Text style={styles.centred} testID="history-activated">
          <Text style={styles.bold}>Activated:</Text> {formatUtcDateTime(user?.createdDate)}
        </Text>
        <View style={styles.summary} testID="credit-summary">
          <Text allowFontScaling={false} style={[styles.summaryText, styles.bold]}>
            {'Credits: '}
          </Text>
          <View>
            <Text allowFontScaling={false} style={styles.summaryText}>
              {purchased}
            </Text>
            <Text allowFontScaling={false} style={styles.summaryText}>
              {free}
            </Text>
            <Text allowFontScaling={false} style={styles.summaryText}>
              {used}
            </Text>
            <View style={styles.rule} />
            <Text allowFontScaling={false} style={styles.summaryText} testID="credits-available">
              {available}
            </Text>
          </View>
        </View>
        {renderHeader()}
        {page.items.map(renderItem)}
        {renderFooter()}
      </ScrollView>
      <PhotoViewer
        visible={viewerVisible}
        photo={photo}
        onDismiss={() => setViewerVisible(false)}
      />
    </View>
  );
}

/**
 * The cell padding of 3 on both sides is the 6 that renderItem takes off the thumbnail's width;
 * change them together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingTop: 10, paddingBottom: 40 },
  centred: { textAlign: 'center', marginTop: 6, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  summary: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  summaryText: { fontSize: 14 },
  rule: { height: 1, backgroundColor: Colors.strongRule, alignSelf: 'stretch', marginVertical: 2 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.rule },
  cell: { padding: 3 },
  divided: { borderLeftWidth: 1, borderLeftColor: Colors.rule },
  headerText: { fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  text: { fontSize: 13 },
  reorder: {
    backgroundColor: Colors.surface,
    borderRadius: 15,
    height: 35,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.rule,
  },
  nextRecipient: { marginTop: 7 },
  footer: { paddingVertical: 12 },
  footerText: { fontSize: 16, textAlign: 'center' },
});

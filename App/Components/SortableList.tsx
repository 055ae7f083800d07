/*
 * Renders rows of equal height and turns a drag on a row's handle into a single "from, to" report.
 * Each row's pan gesture talks to one tracker, which moves the dragged row through an animated
 * value and sets React state only when the target place changes. The other rows step aside by one
 * row height according to that state. The list never reorders `data` itself: the caller must do so
 * in `onMove` and pass the new array.
 */
import React, { useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';
import { Colors } from '../Theme';

export type RowState = {
  /** The row is being dragged. */
  active: boolean;
  /** Wraps the row's drag handle: dragging it moves the row. */
  handle: (children: React.ReactNode) => React.ReactElement;
};

type Props<T> = {
  data: readonly T[];
  /** Every row has this height; a drag moves a row by whole rows. */
  rowHeight: number;
  /**
   * Must name the item itself, the same wherever it stands, so that a row keeps its identity after
   * a move.
   */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number, row: RowState) => React.ReactNode;
  renderFooter?: () => React.ReactNode;
  /** A finished drag: the row at `from` now belongs at `to`. */
  onMove: (from: number, to: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Both are indexes into `data` as it stood when the drag began; they are equal while the row is
 * over its own place.
 */
type Drag = { from: number; to: number };

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** Follows one drag at a time; the gestures talk to it, the list renders what it reports. */
class DragTracker {
  readonly offset = new Animated.Value(0);
  readonly scroll: NativeGesture = Gesture.Native();
  /**
   * These defaults hold only until the first `configure`; a height of 1 keeps the division in
   * `move` valid.
   */
  private rowHeight = 1;
  private count = 0;
  private onMove: (from: number, to: number) => void = () => undefined;
  private show: (drag: Drag | null) => void = () => undefined;
  private drag: Drag | null = null;

  /**
   * Takes in the current props, so that the memoized gestures reach the newest callback and row
   * count without being rebuilt.
   */
  configure(settings: {
    rowHeight: number;
    count: number;
    onMove: (from: number, to: number) => void;
    show: (drag: Drag | null) => void;
  }) {
    this.rowHeight = settings.rowHeight;
    this.count = settings.count;
    this.onMove = settings.onMove;
    this.show = settings.show;
  }

  private set(next: Drag | null) {
    this.drag = next;
    this.show(next);
  }

  start(index: number) {
    this.offset.setValue(0);
    this.set({ from: index, to: index });
  }

  /**
   * Only the row that started the current drag may move it. With rows of 50, row 1 dragged by 120
   * gives 120 / 50 = 2.4, rounded to 2, so the target is 3; in a list of three rows it is held at
   * 2.
   */
  move(index: number, dy: number) {
    const current = this.drag;
    if (!current || current.from !== index) return;
    this.offset.setValue(dy);
    const to = clamp(index + Math.round(dy / this.rowHeight), 0, this.count - 1);
    if (to !== current.to) this.set({ from: index, to });
  }

  /**
   * Also runs for a touch that never became a drag, where there is nothing to finish. The drag is
   * cleared before `onMove`, so the shifts are dropped together with the caller's reordering; a
   * row let go over its own place reports nothing.
   */
  end(index: number) {
    const current = this.drag;
    if (!current || current.from !== index) return;
    this.set(null);
    this.offset.setValue(0);
    if (current.to !== current.from) this.onMove(current.from, current.to);
  }
}

/** A scrolling list whose rows are reordered by dragging their handles. */
export function SortableList<T>(props: Props<T>) {
  const { data, rowHeight, keyOf, renderRow, renderFooter, onMove, style, testID } = props;
  const [drag, setDrag] = useState<Drag | null>(null);
  const [tracker] = useState(() => new DragTracker());
  useLayoutEffect(() => {
    tracker.configure({ rowHeight, count: data.length, onMove, show: setDrag });
  }, [tracker, rowHeight, data.length, onMove]);

  // How far a row that is not dragged steps aside to make room.
  const shiftOf = (index: number) => {
    // For a drag from 1 to 3, rows 2 and 3 move up by one height; from 3 to 1, rows 1 and 2 move
    // down.
    if (!drag || index === drag.from) return 0;
    if (drag.from < drag.to && index > drag.from && index <= drag.to) return -rowHeight;
    if (drag.to < drag.from && index >= drag.to && index < drag.from) return rowHeight;
    return 0;
  };

  return (
    <GestureDetector gesture={tracker.scroll}>
      <ScrollView style={style} scrollEnabled={!drag} testID={testID}>
        {data.map((item, index) => {
          const active = drag?.from === index;
          return (
            <Animated.View
              key={keyOf(item, index)}
              style={[
                { height: rowHeight },
                active ? styles.active : null,
                { transform: [{ translateY: active ? tracker.offset : shiftOf(index) }] },
              ]}
            >
              <Row
                index={index}
                tracker={tracker}
                render={(handle) => renderRow(item, index, { active, handle })}
              />
            </Animated.View>
          );
        })}
        {renderFooter?.()}
      </ScrollView>
    </GestureDetector>
  );
}

function Row({
  index,
  tracker,
  render,
}: {
  index: number;
  tracker: DragTracker;
  render: (handle: RowState['handle']) => React.ReactNode;
}) {
  // Memoized so that a render in the middle of a drag keeps the same gesture. It holds back the
  // list's own scrolling while it may still win the touch, and `onEnd` applies the last distance
  // before `onFinalize` reports the move.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(2)
        .blocksExternalGesture(tracker.scroll)
        .withTestId(`sortable-handle-${index}`)
        .onStart(() => tracker.start(index))
        .onUpdate((e) => tracker.move(index, e.translationY))
        .onEnd((e) => tracker.move(index, e.translationY))
        .onFinalize(() => tracker.end(index)),
    [index, tracker],
  );
  // The wrapper must stay a real native view, hence `collapsable={false}`: the detector needs one
  // to attach to.
  const handle = (children: React.ReactNode) => (
    <GestureDetector gesture={pan}>
      <View collapsable={false}>{children}</View>
    </GestureDetector>
  );
  return <View style={styles.fill}>{render(handle)}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  active: { zIndex: 2, elevation: 2, backgroundColor: Colors.selectedRow },
});

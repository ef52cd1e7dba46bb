import { memo, useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from './theme';

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const PAD = WHEEL_ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2);
// a scroll counts as settled this long after its last event; web has no momentum-end event
const SETTLE_MS = 140;

export interface WheelProps {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** what the column chooses: its heading and its name for screen readers */
  label: string;
  testID: string;
}

/**
 * One snapping column of a picker, built on a ScrollView so it behaves alike on Android and on the
 * web. The middle row is the value; a tap on a row or the screen reader's adjust actions choose too.
 */
export const Wheel = memo(function Wheel({ items, index, onChange, label, testID }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = Math.min(Math.max(index, 0), items.length - 1);

  useEffect(() => {
    scroller.current?.scrollTo({ y: current * WHEEL_ITEM_HEIGHT, animated: false });
  }, [current, items.length]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (next: number) => {
    const bounded = Math.min(Math.max(next, 0), items.length - 1);
    if (bounded !== current) onChange(bounded);
    else scroller.current?.scrollTo({ y: bounded * WHEEL_ITEM_HEIGHT, animated: true });
  };
  // the rows keep one handler, so a turn redraws only the two rows whose emphasis changes
  const latestChoose = useRef(choose);
  latestChoose.current = choose;
  const onRowPress = useCallback((i: number) => latestChoose.current(i), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const next = Math.round(y / WHEEL_ITEM_HEIGHT);
      if (next !== current || Math.abs(y - next * WHEEL_ITEM_HEIGHT) > 1) choose(next);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.column}>
      <Text style={styles.heading}>{label}</Text>
      <View
        style={styles.wheel}
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuetext={items[current] ?? ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) =>
          choose(current + (nativeEvent.actionName === 'increment' ? 1 : -1))
        }
      >
        <View style={styles.band} pointerEvents="none" />
        <ScrollView
          ref={scroller}
          testID={`${testID}-scroll`}
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ITEM_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentContainerStyle={styles.content}
          nestedScrollEnabled
          // the rows are for the eye and the finger: screen readers and keys use the column itself
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {items.map((item, i) => (
            <WheelRow
              key={item}
              item={item}
              index={i}
              chosen={i === current}
              testID={testID}
              onPress={onRowPress}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

const WheelRow = memo(function WheelRow({
  item,
  index,
  chosen,
  testID,
  onPress,
}: {
  item: string;
  index: number;
  chosen: boolean;
  testID: string;
  onPress: (index: number) => void;
}) {
  // a pressable text rather than a Pressable: a column holds up to 200 rows, all drawn when the
  // dialog opens, and a text row costs a fraction of one; the wheel turning is the feedback
  return (
    <Text
      testID={`${testID}-${item}`}
      // a tap for the eye only: screen readers turn the column through its actions
      accessible={false}
      onPress={() => onPress(index)}
      style={[styles.item, chosen && styles.chosen]}
    >
      {item}
    </Text>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  heading: { color: colors.textDim, fontSize: 13, textAlign: 'center', marginBottom: 4 },
  wheel: { height: WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(104,188,251,0.16)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
  },
  content: { paddingVertical: PAD },
  item: {
    height: WHEEL_ITEM_HEIGHT,
    lineHeight: WHEEL_ITEM_HEIGHT,
    textAlign: 'center',
    color: colors.textDim,
    fontSize: 17,
  },
  chosen: { color: colors.text, fontSize: 20, fontWeight: '600' },
});

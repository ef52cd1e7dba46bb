/*
 * Lays a full-screen list of regions over the current screen while visible is true. A press on a
 * row hands the whole record to onSelect, and the header's back arrow calls onClose. The sheet
 * changes neither its visibility nor the selection itself: both come back in as props from the
 * owner.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RegionRecord } from '../api/types';
import { t } from '../core/i18n';
import { GradientScreen } from './GradientScreen';
import { Header } from './Header';
import { colors, spacing, TOUCH_TARGET } from './theme';
import { useBackKey } from './useBackKey';

export interface RegionSheetProps {
  visible: boolean;
  regions: readonly RegionRecord[];
  /** code of the selected region, highlighted in the list */
  selected: string;
  /**
   * Choosing a row does not call onClose, so the owner also has to clear visible here if the sheet
   * should go away.
   */
  onSelect: (region: RegionRecord) => void;
  onClose: () => void;
}

/**
 * Does nothing on purpose: the back key is given this handler in place of onClose.
 */
const leaveOpen = () => undefined;

/** The sheet that lists the server's regions by country; the back key leaves it open. */
export function RegionSheet({ visible, regions, selected, onSelect, onClose }: RegionSheetProps) {
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render; the visible flag is passed in instead.
  useBackKey(visible, leaveOpen);
  if (!visible) return null;
  return (
    <View style={styles.sheet} testID="region-sheet">
      <GradientScreen testID="region-sheet-frame">
        <Header title={t('login_region_title')} onBack={onClose} />
        <FlatList
          data={regions}
          keyExtractor={(region, i) => `${String(region.code ?? '')}-${i}`}
          renderItem={({ item }) => {
            // Compared without conversion, and a region with no code is never current. Two
            // countries sharing code "1" would both be highlighted; such repeats are also why the
            // list key carries the index.
            const current = item.code !== undefined && item.code === selected;
            return (
              <Pressable
                testID={`region-${String(item.code ?? '')}`}
                accessibilityRole="radio"
                aria-checked={current}
                accessibilityLabel={String(item.country ?? '')}
                onPress={() => onSelect(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={[styles.country, current && styles.current]}>
                  {String(item.country ?? '')}
                </Text>
              </Pressable>
            );
          }}
        />
      </GradientScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, zIndex: 500 },
  row: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  country: { color: colors.text, fontSize: 16 },
  current: { color: colors.accent, fontWeight: '600' },
});

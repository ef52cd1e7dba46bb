/*
 * Draws the home's menu from a fixed table and reports which tile was pressed. The table says how
 * each tile reacts to a lost link, and the component combines that with `connected` to pick its
 * colour and whether it can be pressed. What a press does is left to the parent, which receives
 * only the tile's action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '../../core/i18n';
import { colors, spacing } from '../../ui/theme';
import { Glyph, type GlyphName } from './icons';

/**
 * The home screen's switch has a case for each of these, so a new action needs a tile here and a
 * case there.
 */
export type TileAction =
  'lockList' | 'users' | 'keys' | 'personal' | 'oneClick' | 'alarms' | 'unlocks' | 'status';

/**
 * One row of the table; `action` also serves as the React key and the end of the test ID, so it
 * must stay unique among the tiles.
 */
interface Tile {
  action: TileAction;
  label: TextKey;
  glyph: GlyphName;
  /** what a link that is down does to the tile */
  linkDown: 'unchanged' | 'disabled' | 'grey';
}

/**
 * The order here is the order on screen: at a quarter of the width each, the first four fill the
 * upper row and the rest wrap to the lower one.
 */
const TILES: readonly Tile[] = [
  { action: 'lockList', label: 'home_item1', glyph: 'lock', linkDown: 'unchanged' },
  { action: 'users', label: 'home_item4', glyph: 'users', linkDown: 'unchanged' },
  { action: 'keys', label: 'home_item3', glyph: 'key', linkDown: 'unchanged' },
  { action: 'personal', label: 'home_item8', glyph: 'person', linkDown: 'unchanged' },
  { action: 'oneClick', label: 'home_item5', glyph: 'sync', linkDown: 'disabled' },
  { action: 'alarms', label: 'home_item6', glyph: 'alarmHistory', linkDown: 'unchanged' },
  { action: 'unlocks', label: 'home_item7', glyph: 'unlockHistory', linkDown: 'unchanged' },
  { action: 'status', label: 'home_item2', glyph: 'status', linkDown: 'grey' },
];

// dim, yet readable on the panel (4.5:1)
const GREY = '#7d849c';

interface HomeTilesProps {
  connected: boolean;
  /**
   * Puts the "1" on the `oneClick` tile alone, whatever the link state.
   */
  badge: boolean;
  onPress: (action: TileAction) => void;
}

/** The menu: eight tiles in two rows of four. */
export function HomeTiles({ connected, badge, onPress }: HomeTilesProps) {
  return (
    <View style={styles.grid}>
      {TILES.map((tile) => {
        // With the link down, `oneClick` is both grey and disabled, `status` is grey but can still
        // be pressed, and `keys` is neither. With the link up, both flags are false for every
        // tile.
        const grey = !connected && tile.linkDown !== 'unchanged';
        const disabled = !connected && tile.linkDown === 'disabled';
        // A caption may hold a line break to split it over two lines; the accessibility label gets
        // a space in its place, so it reads as one phrase.
        const label = t(tile.label);
        return (
          <Pressable
            key={tile.action}
            testID={`home-tile-${tile.action}`}
            accessibilityRole="button"
            accessibilityLabel={label.replace('\n', ' ')}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onPress(tile.action)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View>
              <Glyph name={tile.glyph} size={28} color={grey ? GREY : colors.accent} />
              {tile.action === 'oneClick' && badge && (
                <View
                  style={styles.badge}
                  testID="home-badge"
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <Text style={styles.badgeText}>1</Text>
                </View>
              )}
            </View>
            <Text style={[styles.label, grey && styles.grey]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely over the glyph's corner, so showing or hiding it does not
 * shift the glyph or the caption.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: spacing.m,
    marginTop: spacing.m,
    borderRadius: 18,
    backgroundColor: colors.panel,
    paddingVertical: spacing.s,
  },
  tile: {
    width: '25%',
    alignItems: 'center',
    paddingVertical: spacing.m,
    borderRadius: 12,
  },
  pressed: { backgroundColor: 'rgba(104,188,251,0.14)' },
  label: {
    color: colors.text,
    fontSize: 12,
    textAlign: 'center',
    marginTop: spacing.s,
    lineHeight: 16,
  },
  grey: { color: GREY },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.dangerFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});

/*
 * Draws the filter bar and its fold-out panel for a record list without filtering any rows itself.
 * The caller owns the filter: each control builds a complete new one and hands it to `onChange`,
 * and the new choice shows once it comes back as a prop. Only two things are kept here, whether
 * the panel is open and which end of the day range is being picked. The chips serve as radio
 * buttons, a checkbox and plain buttons, told apart by their role.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../../core/i18n';
import { DateDialog } from '../../ui/DateDialog';
import { colors, spacing, TOUCH_TARGET } from '../../ui/theme';
import { alarmTitle } from './alarmKinds';
import { type Facet, WAY_KEYS } from './filterKinds';
import {
  ALARM_TYPES,
  isFiltering,
  NO_FILTER,
  type RecordFilter,
  WAYS_IN,
  withDay,
} from './recordFilter';

/**
 * A `null` value stands for no restriction, the "any" chip at the head of a row.
 */
interface Choice<V> {
  value: V | null;
  label: string;
}

/** One choice among several, as a row of chips that scrolls sideways. */
function ChipRow<V extends string>({
  name,
  choices,
  value,
  onPick,
}: {
  /**
   * Goes into the test ids: "way" gives `filter-way` for the row and `filter-way-any` for its
   * `null` choice.
   */
  name: string;
  /**
   * Values must differ within a row, as each one is its chip's React key, `null` counting as ''.
   */
  choices: readonly Choice<V>[];
  value: V | null;
  /**
   * Also called when the chip already on is pressed, with the same value; a radio row is cleared
   * through its `null` choice.
   */
  onPick: (value: V | null) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      testID={`filter-${name}`}
    >
      {choices.map((choice) => (
        <Chip
          key={choice.value ?? ''}
          testID={`filter-${name}-${choice.value ?? 'any'}`}
          role="radio"
          on={choice.value === value}
          label={choice.label}
          onPress={() => onPick(choice.value)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Holds no state: it looks as `on` says, and a press only reports to the caller.
 */
function Chip({
  testID,
  role,
  on,
  label,
  onPress,
}: {
  testID: string;
  /**
   * For a button, `aria-checked` is left undefined, so `on` changes its colours but isn't
   * announced as a checked state.
   */
  role: 'radio' | 'checkbox' | 'button';
  on: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      aria-checked={role === 'button' ? undefined : on}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A record list's filters and Share: the bar with the count among the rows read, and the panel
 * drawn from the list's facets: the ways in, the people named by the
 * rows read, duress unlocks, the alarm kinds, a day range and a search over names.
 */
export function RecordFilters({
  facets,
  filter,
  people,
  count,
  read,
  onChange,
  onShare,
}: {
  /**
   * Drawn in this order. Each facet may appear once, since it is also the React key.
   */
  facets: readonly Facet[];
  filter: RecordFilter;
  /**
   * Each name is both the chip's label and the value put into the filter.
   */
  people: readonly string[];
  /** the rows read that pass the filter, and all rows read: the server gives no total */
  count: number;
  read: number;
  /**
   * Receives a whole filter, not just the changed member.
   */
  onChange: (filter: RecordFilter) => void;
  onShare: () => void;
}) {
  // Folding the panel leaves the filter in force; the toggle chip then stays lit as the sign of
  // it.
  const [open, setOpen] = useState(false);
  // One dialog serves both ends of the range: this says which end it edits, and `null` keeps it
  // closed.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // Merges one change over the current filter, so picking a way keeps the person, days and search
  // already set.
  const set = (change: Partial<RecordFilter>) => onChange({ ...filter, ...change });
  const dayLabel = (day: string | null) => day ?? t('filter_any_day');
  // Functions, so that only the facets asked for are built, and only while the panel is open. The
  // `Record` type makes the compiler demand an entry for every `Facet`.
  const parts: Record<Facet, () => ReactNode> = {
    way: () => (
      <ChipRow
        name="way"
        value={filter.way}
        onPick={(way) => set({ way })}
        choices={[
          { value: null, label: t('filter_way_any') },
          ...WAYS_IN.map((way) => ({ value: way, label: t(WAY_KEYS[way]) })),
        ]}
      />
    ),
    person: () => (
      <ChipRow
        name="person"
        value={filter.person}
        onPick={(person) => set({ person })}
        choices={[
          { value: null, label: t('filter_person_any') },
          ...people.map((person) => ({ value: person, label: person })),
        ]}
      />
    ),
    kind: () => (
      <ChipRow
        name="kind"
        value={filter.kind}
        onPick={(kind) => set({ kind })}
        choices={[
          { value: null, label: t('filter_kind_any') },
          ...ALARM_TYPES.map((kind) => ({ value: kind, label: alarmTitle(kind) })),
        ]}
      />
    ),
    // A single on/off chip, so a press flips the current value instead of picking from a row.
    duress: () => (
      <View style={styles.chips}>
        <Chip
          testID="filter-duress"
          role="checkbox"
          on={filter.duress}
          label={t('filter_duress')}
          onPress={() => set({ duress: !filter.duress })}
        />
      </View>
    ),
    // These chips only open the date dialog; the filter changes when a day is confirmed there.
    // Each is lit while its end of the range is set.
    days: () => (
      <View style={styles.chips}>
        <Chip
          testID="filter-from"
          role="button"
          on={filter.from !== null}
          label={t('filter_from').replace('{day}', dayLabel(filter.from))}
          onPress={() => setPicking('from')}
        />
        <Chip
          testID="filter-to"
          role="button"
          on={filter.to !== null}
          label={t('filter_to').replace('{day}', dayLabel(filter.to))}
          onPress={() => setPicking('to')}
        />
      </View>
    ),
    // Controlled by the filter, so every keystroke goes through `onChange` and narrows the list
    // while typing.
    search: () => (
      <TextInput
        testID="filter-search"
        value={filter.search}
        onChangeText={(search) => set({ search })}
        placeholder={t('filter_search')}
        accessibilityLabel={t('filter_search')}
        placeholderTextColor={colors.textDim}
        style={styles.search}
      />
    ),
  };
  // The day already set for the end being edited, or `null` when there is none or the dialog is
  // closed. The dialog gets it with `T00:00:00` appended: a date with a time but no zone is read
  // as local time, while a bare "2024-03-05" would be read as UTC and fall on 4 March west of
  // Greenwich.
  const held = picking === null ? null : filter[picking];
  // Decides the count text, the lit toggle and the Clear chip together, so they can't disagree.
  const filtering = isFiltering(filter);
  return (
    <View style={styles.panel}>
      <View style={styles.bar}>
        <Chip
          testID="filter-toggle"
          role="button"
          on={open || filtering}
          label={t('filter_open')}
          onPress={() => setOpen((shown) => !shown)}
        />
        <Text testID="filter-count" style={styles.count} numberOfLines={2}>
          {filtering
            ? t('filter_count').replace('{count}', String(count)).replace('{read}', String(read))
            : ''}
        </Text>
        <Chip
          testID="records-share"
          role="button"
          on={false}
          label={t('share')}
          onPress={onShare}
        />
      </View>
      {open && facets.map((facet) => <View key={facet}>{parts[facet]()}</View>)}
      {open && filtering && (
        <View style={styles.chips}>
          <Chip
            testID="filter-clear"
            role="button"
            on={false}
            label={t('filter_clear')}
            onPress={() => onChange(NO_FILTER)}
          />
        </View>
      )}
      <DateDialog
        visible={picking !== null}
        date={held === null ? null : new Date(`${held}T00:00:00`)}
        onConfirm={({ format }) => {
          // `picking` says which end gets the day; the check also rules out `null` for the
          // compiler. Closing the dialog without confirming leaves the filter as it was.
          if (picking !== null) onChange(withDay(filter, picking, format));
          setPicking(null);
        }}
        onClose={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * `count` takes up the free width even when its text is empty, which holds Share at the right
 * edge. A chip's radius is half its minimum height, giving round ends.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: spacing.m, gap: spacing.xs, paddingBottom: spacing.xs },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  count: { flex: 1, color: colors.textDim, fontSize: 13 },
  chips: { flexDirection: 'row', gap: spacing.s, paddingVertical: 2 },
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderRadius: TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: colors.surfaceLine,
    backgroundColor: colors.surface,
  },
  chipOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  pressed: { opacity: 0.8 },
  chipText: { color: colors.text, fontSize: 14 },
  chipTextOn: { color: colors.onAccent, fontWeight: '600' },
  search: {
    minHeight: TOUCH_TARGET,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.surfaceLine,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: spacing.m,
    fontSize: 15,
  },
});

/*
 * Draws the row that names a key's chosen user and, while open, a sheet to choose another. The
 * choice, the names and the open state live in the chooser object passed in; the sheet itself
 * keeps only the row marked so far. A press on the row goes to the chooser, which decides whether
 * the picker opens. Confirm hands the marked index back to it, while Cancel and the back key close
 * without passing one.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { shownName } from '../../core/shownName';
import { FieldError } from '../FieldError';
import { GradientRow } from '../GradientRow';
import { colors, spacing, toneStyles, touchTarget } from '../theme';
import { useBackKey } from '../useBackKey';
import { ArrowIcon, PersonIcon } from './icons';
import { hasUser } from './keyNumber';
import type { UserChooserState } from './useUserChooser';

/**
 * The chooser row of the key edit screens: the chosen user's name, or the placeholder. A form's
 * refusal for want of a user shows under it until a user is chosen.
 */
export function UserChooser({
  chooser,
  error = '',
}: {
  /**
   * Owned by the form's screen; this component reads it and calls its functions but keeps no copy.
   */
  chooser: UserChooserState;
  /**
   * May stay set after a user is chosen: the row hides it as soon as the choice has a user id.
   */
  error?: string;
}) {
  const { choice } = chooser;
  // An empty shown name is what selects the placeholder, in the visible text, its dimmer colour
  // and the accessibility label alike.
  const name = shownName(choice.name);
  // The error depends on the choice's id and not on its name. The picker is mounted only while
  // open, so each opening starts again from the current choice and forgets a mark left by a
  // cancelled one.
  return (
    <>
      <Pressable
        testID="user-chooser"
        accessibilityRole="button"
        accessibilityLabel={
          name === '' ? t('ukpa_choose_user') : `${t('ukpa_choose_user')} ${name}`
        }
        accessibilityValue={{ text: name }}
        onPress={chooser.press}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <GradientRow>
          <PersonIcon size={22} />
          <Text style={[styles.value, name === '' && styles.placeholder]} numberOfLines={1}>
            {name === '' ? t('ukpa_choose_user') : name}
          </Text>
          <ArrowIcon />
        </GradientRow>
      </Pressable>
      <FieldError testID="user-chooser-error" text={hasUser(choice.id) ? '' : error} />
      {chooser.pickerOpen && <UserPicker chooser={chooser} />}
    </>
  );
}

/** A one-column picker over the screen: the names, a Cancel and a Confirm. */
function UserPicker({ chooser }: { chooser: UserChooserState }) {
  // Positions in this array are what pick receives, so the rows must be drawn in this order,
  // unsorted and unfiltered.
  const { names } = chooser.users;
  // Compares the stored name, not the shown one, since names holds the raw texts; -1 means the
  // choice is not in the list.
  const current = names.indexOf(chooser.choice.name);
  // With the second of three names chosen, current is 1 and that row starts marked. With no match,
  // -1 becomes 0 and the first row is marked, so Confirm has an index to pass. The value is read
  // at mount only, and later presses change just this state.
  const [marked, setMarked] = useState(current < 0 ? 0 : current);
  // A constant true is enough, because the component exists only while the picker is open.
  useBackKey(true, chooser.cancelPicker);
  // Pressing a name only moves the mark; nothing reaches the form before Confirm. The inline
  // renderItem is new on each render, which makes the list redraw its rows when the mark moves
  // without needing extraData. The index in the row key keeps two users of the same name apart.
  return (
    <View style={styles.cover} testID="user-picker">
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <PickerButton
            testID="user-picker-cancel"
            title={t('cancel_u')}
            onPress={chooser.cancelPicker}
          />
          <Text style={styles.title} accessibilityRole="header">
            {t('ukpa_choose_user')}
          </Text>
          <PickerButton
            testID="user-picker-confirm"
            title={t('confirm_u')}
            onPress={() => chooser.pick(marked)}
            strong
          />
        </View>
        <FlatList
          data={names}
          keyExtractor={(name, i) => `${i}-${name}`}
          style={styles.items}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`user-picker-item-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={shownName(item)}
              aria-checked={index === marked}
              onPress={() => setMarked(index)}
              style={({ pressed }) => [
                styles.item,
                index === marked && styles.itemMarked,
                pressed && styles.itemPressed,
              ]}
            >
              <Text
                style={[styles.itemText, index === marked && styles.itemTextMarked]}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {shownName(item)}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * One button for both ends of the bar, so Cancel and Confirm share their touch area and label
 * handling and differ only in weight.
 */
function PickerButton({
  title,
  onPress,
  testID,
  strong = false,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  /**
   * Changes the press feedback too: the filled button fades, while the plain one gets a light
   * background.
   */
  strong?: boolean;
}) {
  // Later entries in a style array win, so the strong frame goes over the base and the pressed
  // look over both. The primary styles are declared further down, which works because they are
  // read at render time, after the module has loaded.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.barButton,
        strong && [styles.strongFrame, primary.frame],
        pressed && (strong ? styles.strongPressed : styles.barButtonPressed),
      ]}
    >
      <Text style={[styles.barText, strong && [styles.barTextStrong, primary.label]]}>{title}</Text>
    </Pressable>
  );
}

// the picker's confirm is its main action, drawn as the date and time pickers draw theirs
const primary = toneStyles('primary');

/**
 * The sheet takes at most 60% of the cover, and flexGrow 0 keeps the list from stretching: a few
 * names give a low sheet, and many scroll inside it. The cover fills its parent and its zIndex
 * lifts it over the form's other fields.
 */
const styles = StyleSheet.create({
  press: { marginBottom: spacing.m, borderRadius: 25 },
  pressed: { opacity: 0.75 },
  value: { flex: 1, color: colors.text, fontSize: 16, marginHorizontal: spacing.s },
  placeholder: { color: colors.textDim },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'flex-end',
    zIndex: 400,
  },
  sheet: {
    backgroundColor: colors.panel,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingBottom: spacing.l,
    maxHeight: '60%',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.s,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { color: colors.text, fontSize: 16, fontWeight: '600' },
  barButton: { ...touchTarget, paddingHorizontal: spacing.m, borderRadius: 16 },
  barButtonPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  barText: { color: colors.textDim, fontSize: 15 },
  strongFrame: { borderRadius: 24 },
  strongPressed: { opacity: 0.75 },
  barTextStrong: { fontWeight: '700' },
  items: { flexGrow: 0 },
  item: { paddingVertical: 14, paddingHorizontal: 24, alignItems: 'center' },
  itemMarked: { backgroundColor: 'rgba(104,188,251,0.16)' },
  itemPressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  itemText: { color: colors.textDim, fontSize: 17, textAlign: 'center' },
  itemTextMarked: { color: colors.text, fontWeight: '600' },
});

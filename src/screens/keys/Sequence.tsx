/*
 * Loads the key records of the lock held in GlobalStore once, as the screen mounts, and shows them
 * as a list of equally high rows. Until the answer comes a loading text stands in for the list;
 * afterwards an empty answer or a failed request leaves a message there instead. A failure thus
 * never reaches the list: it becomes text, and the entries stay empty. Row height, row margin and
 * list padding are used both by the styles and by the layout numbers handed to FlatList, so they
 * have to change together.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type ServerRecord } from '../../api';
import { t } from '../../core/i18n';
import { shownName } from '../../core/shownName';
import { GlobalStore } from '../../core/store';
import { GradientRow } from '../../ui/GradientRow';
import { fixedRows } from '../../ui/fixedRows';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { failureText } from '../../ui/failure';
import { CrossIcon, KindIcon, PersonIcon, TickIcon } from '../../ui/keys/icons';
import { keyNumberText } from '../../ui/keys/keyNumber';
import { colors, spacing } from '../../ui/theme';

/**
 * Takes the flag as a number or as text; any other value, true included, counts as not restricted.
 */
const restricted = (value: unknown) => value === 1 || value === '1';
/**
 * Null, undefined and objects become an empty text, so no row shows "undefined".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const ROW_HEIGHT = 58;
/**
 * A row takes up its height plus the margin below it, and the second argument equals the padding
 * of styles.list.
 */
const ENTRY_ROWS = fixedRows(ROW_HEIGHT + spacing.m, spacing.m);
/**
 * The index keeps keys apart when records repeat a key or have none: two without one at rows 0 and
 * 1 give "-0" and "-1".
 */
const entryKey = (entry: ServerRecord, i: number) => `${textOf(entry.key)}-${i}`;

/** One key: its number, kind, name and whether a time constraint holds it. */
function renderEntry({ item }: { item: ServerRecord }) {
  const number = keyNumberText(item.key);
  const limited = restricted(item.restrict);
  const name = shownName(textOf(item.name));
  return (
    <GradientRow style={styles.row}>
      <View style={styles.number} accessible accessibilityLabel={`${t('unlock_no')}: ${number}`}>
        <Text style={styles.numberText}>{number}</Text>
      </View>
      <View style={styles.kind} testID={`sequence-kind-${number}`}>
        <KindIcon kind={item.type} size={24} />
      </View>
      <PersonIcon size={18} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View
        style={styles.restrict}
        accessible
        accessibilityLabel={t(limited ? 'sq_har' : 'sq_nor')}
      >
        {limited ? <TickIcon /> : <CrossIcon />}
        <Text style={[styles.restrictText, limited && styles.limited]}>
          {t(limited ? 'sq_har' : 'sq_nor')}
        </Text>
      </View>
    </GradientRow>
  );
}

/** Every key the server knows for the lock, by its number, kind, name and time constraint. */
export function Sequence() {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<ServerRecord[]>([]);
  // Stands for an empty answer until a failure text replaces it.
  const [message, setMessage] = useState(t('nodata'));

  useEffect(() => {
    // Cleared on unmount, so an answer that comes later changes no state.
    let shown = true;
    (async () => {
      let entries: ServerRecord[] = [];
      let failure = '';
      try {
        entries = await ApiClient.serialNumberKey(GlobalStore.id);
      } catch (error) {
        failure = failureText(error);
      }
      if (!shown) return;
      setList(entries);
      if (failure !== '') setMessage(failure);
      // Reached after success and failure alike, as the catch above swallows the error; otherwise
      // a failed request would leave the loading text up.
      setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <GradientScreen testID="screen-Sequence">
      <Header title={t('sq_title')} />
      {loading || list.length === 0 ? (
        <Text style={[styles.centred, !loading && styles.dimmed]} testID="sequence-message">
          {loading ? t('loading') : message}
        </Text>
      ) : (
        <FlatList
          data={list}
          keyExtractor={entryKey}
          contentContainerStyle={styles.list}
          renderItem={renderEntry}
          {...ENTRY_ROWS}
        />
      )}
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  centred: {
    textAlign: 'center',
    color: colors.text,
    fontSize: 15,
    paddingTop: 160,
    paddingHorizontal: spacing.xl,
  },
  dimmed: { color: colors.textDim },
  list: { padding: spacing.m },
  row: { marginBottom: spacing.m, paddingHorizontal: 10, height: ROW_HEIGHT },
  number: {
    width: 38,
    height: 38,
    borderRadius: 8,
    backgroundColor: 'rgba(16,26,69,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: colors.text, fontSize: 15, fontWeight: '700' },
  kind: { width: 40, alignItems: 'center' },
  name: { flex: 1, color: colors.text, fontSize: 15, marginLeft: 6 },
  restrict: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: spacing.s },
  restrictText: { color: colors.textDim, fontSize: 12 },
  limited: { color: colors.text },
});

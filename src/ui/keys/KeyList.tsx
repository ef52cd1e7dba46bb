/*
 * Shows one kind of the lock's keys as the server lists them, and lets the person tick, delete,
 * edit, add or synchronise them. A member object supplies what differs between kinds: texts, icon,
 * routes and how a key is named. One load function feeds the screen at mount, on retry, after a
 * deletion or a sync, and as the callback handed to the edit and add screens. Ticks are held as
 * key texts apart from the records, and each load drops those no longer listed. A deletion runs
 * from the question, through the connection, to the lock command and a fresh load.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type KeyRecord } from '../../api';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { ConfirmDialog, Toast } from '../../core/overlays';
import { shownName } from '../../core/shownName';
import { GlobalStore } from '../../core/store';
import { GradientRow } from '../GradientRow';
import { GradientScreen } from '../GradientScreen';
import { deleteQuestion } from '../deleteQuestion';
import { Header } from '../Header';
import { SkeletonRows } from '../Skeleton';
import { colors, spacing, toneStyles, TOUCH_TARGET, touchTarget } from '../theme';
import { failureText, showLockActed } from '../failure';
import { fixedRows } from '../fixedRows';
import { LinkBar } from '../LinkBar';
import { LoadFailure } from '../LoadFailure';
import {
  ArrowIcon,
  BinIcon,
  CardIcon,
  FingerprintIcon,
  LinkedBadge,
  PasswordIcon,
  PlusIcon,
  TickIcon,
} from './icons';
import type { KeyKindIcon, KeyListMember } from './keyKinds';
import { hasUser, keyNumberText } from './keyNumber';
import { toggleKey } from './selection';
import { useSingleFlight } from '../useSingleFlight';

const KIND_ICONS: Record<KeyKindIcon, typeof PasswordIcon> = {
  password: PasswordIcon,
  fingerprint: FingerprintIcon,
  card: CardIcon,
};

/**
 * The text form lets a key sent as the number 12 and one sent as '12' count as the same tick.
 * Anything else gives an empty text.
 */
const keyOf = (record: KeyRecord) =>
  typeof record.key === 'string' || typeof record.key === 'number' ? String(record.key) : '';
/**
 * The index keeps row keys distinct even when records have no id or share one.
 */
const rowKey = (record: KeyRecord, i: number) => `${String(record.id ?? '')}-${i}`;

/**
 * Used by the row style, the skeleton and the list's layout sums, so the three stay in step.
 */
const ROW_HEIGHT = 64;
/**
 * Row i starts at spacing.m + i * (64 + spacing.m): the list's top padding, then a row and its
 * bottom margin for each one before it. A change to those styles must be made here too, or the
 * list scrolls to wrong places and leaves gaps.
 */
const KEY_ROWS = fixedRows(ROW_HEIGHT + spacing.m, spacing.m);

/**
 * The handlers take the key or the record as an argument, so all rows can share the same two
 * functions. Memo relies on that: a row is drawn again only when its own props change.
 */
interface KeyRowProps {
  item: KeyRecord;
  member: KeyListMember;
  ticked: boolean;
  onTick: (key: string) => void;
  onOpen: (item: KeyRecord) => void;
}

/** One key: its tick box, and the area that opens its edit screen. */
const KeyRow = memo(function KeyRow({ item, member, ticked, onTick, onOpen }: KeyRowProps) {
  const key = keyOf(item);
  const name = shownName(member.displayName(item));
  const KindIcon = KIND_ICONS[member.icon];
  return (
    <GradientRow style={styles.row}>
      <Pressable
        testID={`key-tick-${key}`}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        aria-checked={ticked}
        onPress={() => onTick(key)}
        hitSlop={8}
        style={({ pressed }) => [styles.tick, pressed && styles.pressedButton]}
      >
        <View style={[styles.box, ticked && styles.boxTicked]}>
          {ticked && <TickIcon size={14} color={colors.top} />}
        </View>
      </Pressable>
      <Pressable
        testID={`key-row-${key}`}
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.body, pressed && styles.pressedBody]}
      >
        <View style={styles.kind}>
          <KindIcon size={28} color={hasUser(item.userid) ? colors.text : colors.textDim} />
          {hasUser(item.userid) && (
            <View style={styles.badge} testID={`key-linked-${key}`}>
              <LinkedBadge />
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {`${t('key_no_short').replace('{number}', keyNumberText(item.key))} · `}
            {item.usertype === '03' ? (
              <Text style={styles.antiHijack}>{t(member.antiHijackLabel)}</Text>
            ) : (
              t(member.standardLabel)
            )}
          </Text>
        </View>
        <ArrowIcon />
      </Pressable>
    </GradientRow>
  );
});

/** What a key list runs on the lock, given by its screen. */
export interface KeyListCommands {
  /** deletes the keys (their codes joined by commas) of one kind on the lock, then on the server */
  deleteKeys(keycode: string, keytype: string): Promise<void>;
  /** reads the lock's keys and posts them; reports its own outcome */
  syncKeys(): Promise<unknown>;
  /** whether a failure came after the lock had carried the command out */
  isLockActed(error: unknown): boolean;
}

/**
 * The lock's keys of one kind as the server holds them, with ticking, deletion and editing.
 * `connectFirst` brings the link up before a deletion, and is the link bar's Connect.
 */
export function KeyList({
  member,
  connectFirst,
  commands,
}: {
  /**
   * Should keep its identity between renders: a new object makes a new fetchList, and with it
   * another fetch.
   */
  member: KeyListMember;
  /**
   * Resolves to false when there is no link; the deletion then ends without a message from this
   * component.
   */
  connectFirst: () => Promise<boolean>;
  commands: KeyListCommands;
}) {
  // Starts true, so the skeleton and not the empty text shows before the first answer.
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<KeyRecord[]>([]);
  // why the last load failed: said in place of the list, never shown as an empty one
  const [failure, setFailure] = useState<string | null>(null);
  // Key texts as keyOf gives them, not record ids; they are what the delete command is sent.
  const [selected, setSelected] = useState<string[]>([]);
  // Whether the screen is still mounted; an answer that arrives later must not set state.
  const shown = useRef(true);

  // Handles its own failure, so callers can start it without waiting or catching. Success and
  // failure go through the same state updates, which keeps list, failure and ticks matched.
  const fetchList = useCallback(async () => {
    // Stays empty when the request fails, so the old rows and their ticks go as well.
    let keys: KeyRecord[] = [];
    let failed: string | null = null;
    try {
      keys = await ApiClient.getKeyList(GlobalStore.id, member.kind);
    } catch (error) {
      // A heading line, then the reason on a line of its own.
      failed = `${t('list_load_fail')}\n${failureText(error)}`;
    }
    if (!shown.current) return;
    setList(keys);
    setFailure(failed);
    // a ticked key that the server no longer lists must not be deleted unseen
    const present = new Set(keys.map(keyOf));
    // With 3 and 7 ticked and a server list of 3 and 9, only 3 stays ticked. The functional update
    // also keeps ticks made while the request was running.
    setSelected((current) => current.filter((key) => present.has(key)));
    setLoading(false);
  }, [member]);

  // Brings the skeleton back before fetching. The earlier failure stays in state until the answer
  // comes, hidden behind the skeleton.
  const load = useCallback(() => {
    setLoading(true);
    fetchList();
  }, [fetchList]);

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when fetchList changes, and would
    // otherwise leave the ref false for good.
    shown.current = true;
    fetchList();
    return () => {
      shown.current = false;
    };
  }, [fetchList]);

  // Works on the keys it is given, the ones the question counted. The link comes first, so nothing
  // is sent to the lock without it.
  const deleteKeys = async (keys: string[]) => {
    if (!(await connectFirst())) return;
    // This loading Toast gives way to the error text on a failure, and is hidden by hand on
    // success.
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      // All ticked keys go in one command: 3 and 7 become '3,7'.
      await commands.deleteKeys(keys.join(','), member.kind);
    } catch (error) {
      // Members with this flag keep their ticks, so the same deletion can be tried again without
      // choosing anew.
      if (!member.keepSelectionOnFailure) setSelected([]);
      // the lock answered, but only the server can tell whether the keys went: as after a failure
      if (commands.isLockActed(error)) await showLockActed(error);
      else await Toast.show({ content: failureText(error) });
      return;
    }
    // The ticks are cleared before the reload, which runs on its own while the Toast is taken
    // away.
    setSelected([]);
    load();
    await Toast.hide();
  };

  const askDelete = () => {
    // The bin shows even with nothing ticked, so an empty choice is answered here and no question
    // is asked.
    if (selected.length === 0) {
      Toast.show({ content: t('choice_one') });
      return;
    }
    // One list for both the count in the question and the deletion, so what is confirmed is what
    // goes.
    const keys = selected;
    ConfirmDialog.show({
      content: deleteQuestion(member.icon, keys.length),
      cancelText: t('cancel'),
      sureText: t('delete'),
      destructive: true,
      sure: () => deleteKeys(keys),
    });
  };

  // The functional update needs no dependency, so the function stays the same and a tick does not
  // redraw every row.
  const toggle = useCallback(
    (key: string) => setSelected((current) => toggleKey(current, key)),
    [],
  );
  // The edit screen gets load as its callback, so it can have this list fetched again after a
  // change.
  const edit = useCallback(
    (item: KeyRecord) => navigate(member.editRoute, { ...member.editParams(item), callback: load }),
    [member, load],
  );
  // A tick makes a new renderItem, which has the list go over its rows; those whose ticked value
  // did not change are then skipped by KeyRow's memo.
  const renderItem = useCallback(
    ({ item }: { item: KeyRecord }) => (
      <KeyRow
        item={item}
        member={member}
        ticked={selected.includes(keyOf(item))}
        onTick={toggle}
        onOpen={edit}
      />
    ),
    [member, selected, toggle, edit],
  );

  // A failed load leaves the list empty, so the bin is hidden then as well.
  const canDelete = !loading && list.length > 0;
  // the sync reports its own outcome; the list then shows what the server now holds
  const syncKeys = useSingleFlight(() => commands.syncKeys().then(load));

  // The order of the cases matters. Loading comes first because an old failure may still be set,
  // and failure comes before the empty text because a failed load also leaves no rows. The sync
  // and Add controls stand outside this choice, so they stay within reach whichever case is shown.
  return (
    <GradientScreen testID={`screen-${member.route}`}>
      <Header
        title={t(member.title)}
        right={
          canDelete && (
            <Pressable
              testID="keys-delete"
              accessibilityRole="button"
              accessibilityLabel={t('delete_u')}
              onPress={askDelete}
              hitSlop={10}
              style={({ pressed }) => [styles.headerButton, pressed && styles.pressedButton]}
            >
              <BinIcon />
            </Pressable>
          )
        }
      />
      <LinkBar action="delete" onConnect={connectFirst} />
      {loading ? (
        <SkeletonRows height={ROW_HEIGHT} gap={spacing.m} radius={25} style={styles.list} />
      ) : failure !== null ? (
        <View style={styles.failure}>
          <LoadFailure message={failure} onRetry={load} testID="keys-failure" />
        </View>
      ) : list.length === 0 ? (
        <Text style={styles.centred}>{t(member.empty)}</Text>
      ) : (
        <FlatList
          data={list}
          keyExtractor={rowKey}
          extraData={selected}
          contentContainerStyle={styles.list}
          renderItem={renderItem}
          {...KEY_ROWS}
        />
      )}
      {member.enrolHelp && (
        <View style={styles.enrol}>
          <Text style={styles.help} testID="keys-enrol-help">
            {t(member.enrolHelp)}
          </Text>
          <Pressable
            testID="keys-sync"
            accessibilityRole="button"
            accessibilityLabel={t('sync_text')}
            onPress={syncKeys}
            style={({ pressed }) => [styles.sync, pressed && styles.pressedButton]}
          >
            <Text style={styles.syncText}>{t('sync_text')}</Text>
          </Pressable>
        </View>
      )}
      {member.addRoute && (
        <View style={styles.footer}>
          <Pressable
            testID="keys-add"
            accessibilityRole="button"
            accessibilityLabel={t('add')}
            onPress={() => member.addRoute && navigate(member.addRoute, { callback: load })}
            style={({ pressed }) => [styles.add, pressed && styles.pressedAdd]}
          >
            <PlusIcon />
            <Text style={styles.addText}>{t('add')}</Text>
          </Pressable>
        </View>
      )}
    </GradientScreen>
  );
}

// adding is the list's main action
const primary = toneStyles('primary');
/**
 * The quieter tone is for the sync button, so it does not compete with Add.
 */
const secondary = toneStyles('secondary');

/**
 * The height and margin of row and the padding of list are the figures KEY_ROWS is built from. The
 * 96 below the list lets the last row scroll clear of the Add button, which floats over it.
 */
const styles = StyleSheet.create({
  headerButton: { ...touchTarget, borderRadius: TOUCH_TARGET / 2 },
  pressedButton: { backgroundColor: 'rgba(255,255,255,0.15)' },
  failure: { flex: 1, justifyContent: 'center' },
  centred: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colors.textDim,
    fontSize: 15,
    lineHeight: 22,
    paddingHorizontal: spacing.xl,
    paddingTop: 160,
  },
  list: { padding: spacing.m, paddingBottom: 96 },
  row: { marginBottom: spacing.m, paddingHorizontal: 10, height: ROW_HEIGHT },
  tick: { ...touchTarget, borderRadius: 24 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.text },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 6,
    borderRadius: 20,
  },
  pressedBody: { backgroundColor: 'rgba(255,255,255,0.1)' },
  kind: { width: 36, alignItems: 'center' },
  badge: { position: 'absolute', right: 0, bottom: -2 },
  texts: { flex: 1, marginHorizontal: spacing.s },
  name: { color: colors.text, fontSize: 16, fontWeight: '500' },
  detail: { color: colors.textDim, fontSize: 13, marginTop: 3 },
  antiHijack: { color: '#ffb347', fontWeight: '600' },
  footer: { position: 'absolute', left: spacing.l, right: spacing.l, bottom: spacing.l },
  add: {
    height: 50,
    borderRadius: 25,
    ...primary.frame,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    elevation: 4,
  },
  pressedAdd: { opacity: 0.75 },
  // below the list, not over it: the help is read beside the rows it explains
  enrol: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  help: { flex: 1, color: colors.textDim, fontSize: 14, lineHeight: 20 },
  sync: {
    ...touchTarget,
    ...secondary.frame,
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: spacing.m,
  },
  syncText: { ...secondary.label, fontSize: 15, fontWeight: '600' },
  addText: { ...primary.label, fontSize: 17, fontWeight: '700' },
});

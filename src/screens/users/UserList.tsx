/*
 * Lists the lock's users with a tick box each and leads to adding, editing and deleting them.
 * fetchUsers turns success and failure into the same { list, failure } shape, and show writes it
 * to the state in one go. load repeats this, and the add form, the edit form and deleteUsers all
 * receive it as their means of refreshing the list. Ticked ids are kept apart from the users, so a
 * reload alone does not clear them.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type LockUserRecord } from '../../api';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { ConfirmDialog, Toast } from '../../core/overlays';
import { shownName } from '../../core/shownName';
import { GlobalStore } from '../../core/store';
import { deleteQuestion } from '../../ui/deleteQuestion';
import { GradientRow } from '../../ui/GradientRow';
import { fixedRows } from '../../ui/fixedRows';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { SkeletonRows } from '../../ui/Skeleton';
import { failureText } from '../../ui/failure';
import { LoadFailure } from '../../ui/LoadFailure';
import { colors, spacing, toneStyles, TOUCH_TARGET, touchTarget } from '../../ui/theme';
import { deleteUsers } from './deleteUsers';
import { heldKeys } from './keySign';
import { ArrowIcon, KeyMark, KindIcon, PlusIcon, TrashIcon } from './icons';
import { TickBox } from './TickBox';

/**
 * The list relies on every row having this height. It must match styles.line, and the spacing.s
 * given to fixedRows must match the top padding of styles.content.
 */
const ROW_HEIGHT = 86;
const USER_ROWS = fixedRows(ROW_HEIGHT, spacing.s);

/**
 * Turns a record field of unknown type into text: 7 gives '7', while undefined, null or an object
 * gives an empty string, so a missing field shows as blank and not as the word "undefined".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Shows one mark for each kind that heldKeys finds, or a line of text when it finds none. The
 * kinds serve as React keys, so they must not repeat.
 */
function KeyMarks({ keysign }: { keysign: unknown }) {
  const held = heldKeys(keysign);
  if (held.length === 0) return <Text style={styles.noKey}>{t('ul_nokey')}</Text>;
  return (
    <View style={styles.marks}>
      {held.map((kind) => (
        <KeyMark key={kind} kind={kind} />
      ))}
    </View>
  );
}

/**
 * A user without an id is keyed by position, such as '#3'; text(undefined) would give all such
 * rows the same empty key.
 */
const userKey = (user: LockUserRecord, i: number) =>
  user.id === undefined ? `#${i}` : text(user.id);
/** The lock's users, or why they could not be loaded (said with Retry, never shown as none). */
const fetchUsers = () =>
  ApiClient.getUserList(GlobalStore.id).then(
    (list) => ({ list, failure: null }),
    (failure: unknown) => ({
      list: [] as LockUserRecord[],
      failure: `${t('list_load_fail')}\n${failureText(failure)}`,
    }),
  );

/** The lock's users, with deletion of the ticked ones and the way to add and edit them. */
export function UserList() {
  const [users, setUsers] = useState<LockUserRecord[]>([]);
  // null means the last load worked, so an empty list really has no users; a text puts the message
  // with Retry in its place.
  const [failure, setFailure] = useState<string | null>(null);
  // True until the first answer only. Nothing sets it back, so a reload keeps the present rows on
  // screen and does not return to the skeleton.
  const [loading, setLoading] = useState(true);
  // Ids in the form text() gives them, so a numeric 7 and the string '7' count as the same tick.
  const [selection, setSelection] = useState<string[]>([]);

  const show = useCallback(
    ({ list, failure: failed }: { list: LockUserRecord[]; failure: string | null }) => {
      // A failed reload brings an empty list, so the old rows give way to the failure message.
      setUsers(list);
      setFailure(failed);
      setLoading(false);
    },
    [],
  );
  // A failed request does not reject this promise, because fetchUsers has already turned the
  // failure into a result; callers can simply wait for it.
  const load = useCallback(() => fetchUsers().then(show), [show]);

  // The first load. If the screen is gone before the answer arrives, live is false and the result
  // is dropped.
  useEffect(() => {
    let live = true;
    fetchUsers().then((loaded) => live && show(loaded));
    return () => {
      live = false;
    };
  }, [show]);

  const toggle = useCallback(
    (id: string) =>
      setSelection((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id])),
    [],
  );

  const askDelete = async () => {
    if (selection.length === 0) {
      await Toast.show({ content: t('choice_one') });
      return;
    }
    ConfirmDialog.show({
      content: deleteQuestion('user', selection.length),
      sureText: t('delete'),
      destructive: true,
      // Works with the users and ticks as they were when the question was asked. Only a true
      // answer from deleteUsers clears the ticks; otherwise they stay for another try.
      sure: async () => {
        if (await deleteUsers(users, selection, load)) setSelection([]);
      },
    });
  };

  // The record's fields go over under the names the form reads, and load as the callback refreshes
  // this list after each save there.
  const edit = useCallback(
    (user: LockUserRecord) =>
      navigate('appUserEdit', {
        password: user.password,
        id: user.id,
        name: user.name,
        mobile: user.mobile,
        type: user.type,
        birthday: user.birthday,
        restrict: user.restrict,
        callback: load,
      }),
    [load],
  );

  // Depends on selection on purpose: a tick gives FlatList a new renderItem, which makes it draw
  // the rows again. With an unchanged function and unchanged data the tick boxes would keep their
  // old state.
  const renderUser = useCallback(
    ({ item }: { item: LockUserRecord }) => {
      const id = text(item.id);
      const name = shownName(text(item.name));
      return (
        <View style={styles.line}>
          <TickBox
            testID={`user-tick-${id}`}
            checked={selection.includes(id)}
            onToggle={() => toggle(id)}
            label={name}
          />
          <Pressable
            testID={`user-${id}`}
            accessibilityRole="button"
            onPress={() => edit(item)}
            style={({ pressed }) => [styles.rowTouch, pressed && styles.pressed]}
          >
            <GradientRow style={styles.row}>
              <KindIcon kind={text(item.type)} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={styles.mobile} numberOfLines={1}>
                  {text(item.mobile)}
                </Text>
                <KeyMarks keysign={item.keysign} />
              </View>
              <ArrowIcon />
            </GradientRow>
          </Pressable>
        </View>
      );
    },
    [selection, toggle, edit],
  );

  // The delete button exists only while there are rows, so it is absent for an empty or failed
  // list. The skeleton's blocks are 86 - 12 = 74 high with gaps of 12, which repeats the real
  // rows' step of 86, so nothing jumps when the users arrive.
  return (
    <GradientScreen testID="screen-UserList">
      <Header
        title={t('ul_title')}
        right={
          users.length > 0 ? (
            <Pressable
              testID="users-delete"
              accessibilityRole="button"
              accessibilityLabel={t('delete_u')}
              onPress={askDelete}
              hitSlop={10}
              style={({ pressed }) => [styles.trash, pressed && styles.pressedDark]}
            >
              <TrashIcon />
            </Pressable>
          ) : null
        }
      />
      {loading ? (
        <SkeletonRows height={ROW_HEIGHT - 12} gap={12} radius={20} style={styles.placeholder} />
      ) : (
        <FlatList
          testID="users-list"
          data={users}
          keyExtractor={userKey}
          renderItem={renderUser}
          {...USER_ROWS}
          ListEmptyComponent={
            failure === null ? (
              <Text style={styles.empty}>{t('ul_nouser')}</Text>
            ) : (
              <LoadFailure message={failure} onRetry={load} testID="users-failure" />
            )
          }
          contentContainerStyle={styles.content}
        />
      )}
      <View style={styles.bottom}>
        <Pressable
          testID="users-add"
          accessibilityRole="button"
          accessibilityLabel={t('add')}
          onPress={() => navigate('UserIncrease', { callback: load })}
          style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
        >
          <PlusIcon />
          <Text style={styles.addText}>{t('add')}</Text>
        </Pressable>
      </View>
    </GradientScreen>
  );
}

// adding is the list's main action
const primary = toneStyles('primary');

/**
 * The order of the spreads matters: in add, primary.frame comes after height and radius and would
 * override them, while in addText the font settings come after primary.label and so win over it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.m, paddingTop: spacing.s },
  // the rows' blocks sit centred in their lines, 6 below each line's top
  placeholder: { paddingHorizontal: spacing.m, paddingTop: spacing.s + 6 },
  line: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  rowTouch: { flex: 1, borderRadius: 20 },
  pressed: { opacity: 0.8 },
  pressedDark: { backgroundColor: 'rgba(255,255,255,0.14)' },
  row: { height: ROW_HEIGHT - 12, borderRadius: 20 },
  texts: { flex: 1, marginHorizontal: spacing.m },
  name: { color: colors.text, fontSize: 16, fontWeight: '600' },
  mobile: { color: colors.textDim, fontSize: 13, marginVertical: 2 },
  marks: { flexDirection: 'row', gap: 6 },
  noKey: { color: colors.textDim, fontSize: 12 },
  trash: { ...touchTarget, borderRadius: TOUCH_TARGET / 2 },
  empty: {
    color: colors.textDim,
    textAlign: 'center',
    marginTop: 80,
    marginHorizontal: spacing.l,
    fontSize: 15,
    lineHeight: 22,
  },
  bottom: { padding: spacing.m },
  add: {
    height: 54,
    borderRadius: 27,
    ...primary.frame,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    elevation: 4,
  },
  addPressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
  addText: { ...primary.label, fontSize: 18, fontWeight: '700' },
});

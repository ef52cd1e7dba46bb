/*
 * Shows the account's locks and starts whatever can be done with them. On mount it disconnects the
 * lock link, clears the stored current lock and fetches the list; loading, failure and locks then
 * decide between skeleton, failure text, empty tip and rows. Opening a lock writes it to storage
 * under `ble` before navigating, because that record is what the next screen reads. The removing
 * flag switches both the rows and the footer, and selection carries the ticked macs from the rows
 * to unbind, which fetches the list again once the server has agreed.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { unseenByLock } from '../../core/alertsRead';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { ConfirmDialog, Toast } from '../../core/overlays';
import type { LockListRoute } from '../../core/routes';
import { localStorage, sleep } from '../../core/utils';
import { LockLink } from '../../link';
import { ShortcutLocks } from '../../ops/shortcutLocks';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { SkeletonRows } from '../../ui/Skeleton';
import { colors, spacing, toneStyles, TOUCH_TARGET, touchTarget } from '../../ui/theme';
import { useBackKey } from '../../ui/useBackKey';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { AddSheet } from './AddSheet';
import { failureText } from '../../ui/failure';
import { AddIcon, TrashIcon } from './icons';
import { LOCK_ROW_HEIGHT, LOCK_ROW_PITCH, LockRow } from './LockRow';
import { RemoveBar } from './RemoveBar';
import { fixedRows } from '../../ui/fixedRows';
import { LoadFailure } from '../../ui/LoadFailure';

// the home screen reads `ble` as soon as it opens: give the write a moment to settle
const OPEN_WAIT_MS = 100;
// lets the sheet go before the next screen slides in
const SHEET_WAIT_MS = 50;

/**
 * Swallows the error where a storage cleanup may fail without changing what the user sees.
 */
const nothing = () => undefined;
/**
 * Hands back what Toast.show returns, so open, unbind and signOut can await it before they stop.
 */
const showFailure = (failure: unknown) => Toast.show({ content: failureText(failure) });
/**
 * The index keeps keys distinct when macs are missing or repeated: two records without a mac
 * become `0-` and `1-`.
 */
const lockKey = (lock: LockRecord, i: number) => `${i}-${String(lock.mac ?? '')}`;
/**
 * Built once from the row pitch and the padding that styles.content puts around the list. Row
 * height, gap or padding changed in one place only would make these figures disagree with the real
 * layout.
 */
const LOCK_ROWS = fixedRows(LOCK_ROW_PITCH, spacing.m);
/**
 * One shared empty map for the first render, when renderItem falls back to 0 for each row. Counts
 * arrive as a new map through setUnseen, so nothing here may write into this one.
 */
const NO_COUNTS = new Map<string, number>();

/** The stored unseen-alert counts of the listed locks (storage that cannot be read shows none). */
async function unseenOf(list: LockRecord[]): Promise<Map<string, number>> {
  const user = await localStorage.get('user');
  // Storage may hold no user or something that is not an object; the id is then undefined and the
  // lookup still runs.
  const userId = typeof user === 'object' && user !== null ? user.id : undefined;
  return unseenByLock(
    userId,
    list.map((lock) => lock.id),
  );
}

/** The account's locks: open one, remove several at once, add one, or sign out. */
export function ListScreen() {
  const [locks, setLocks] = useState<LockRecord[]>([]);
  // from what the homes last read: no request per lock
  const [unseen, setUnseen] = useState(NO_COUNTS);
  // why the last fetch failed: said in place of the list, never shown as an empty one
  const [failure, setFailure] = useState<string | null>(null);
  // Starts true so that the first render shows the skeleton and not the tip for an account without
  // locks.
  const [loading, setLoading] = useState(true);
  // Separate from loading: a pull to refresh keeps the rows on screen, while loading swaps them
  // for the skeleton.
  const [refreshing, setRefreshing] = useState(false);
  // removing: the rows tick locks instead of opening them, and the footer offers Delete and Cancel
  const [removing, setRemoving] = useState(false);
  // Macs of the ticked locks in the order they were ticked; unbind sends this array as it is.
  const [selection, setSelection] = useState<string[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);

  /** Fetches the list; whoever wants the loading state sets it first. */
  const load = useCallback(
    () =>
      ApiClient.getLockList().then(
        (list) => {
          void ShortcutLocks.listed(list);
          // Not awaited, so the rows can appear first with 0 and get their counts in a later
          // render.
          void unseenOf(list).then(setUnseen);
          setLocks(list);
          setFailure(null);
          setLoading(false);
        },
        (failed: unknown) => {
          // FlatList renders its empty component only without data, so old rows have to go for the
          // failure text to show. This also hides the header's remove button.
          setLocks([]);
          setFailure(`${t('list_load_fail')}\n${failureText(failed)}`);
          setLoading(false);
        },
      ),
    [],
  );

  // load has no dependencies and keeps its identity, so this runs on mount and not again after
  // each state change.
  useEffect(() => {
    LockLink._disconnect().catch(showFailure);
    // no lock is current while the list is shown
    localStorage.remove('ble').catch(nothing);
    // the loading state starts on
    void load();
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    // load turns a failed fetch into state instead of rejecting, so the spinner below is cleared
    // in that case too.
    await load();
    setRefreshing(false);
  };
  const retry = () => {
    // Puts the skeleton in place of the failure text while the new attempt runs.
    setLoading(true);
    return load();
  };

  // Works from the previous state, so it needs no dependency on selection and stays the same
  // function for the rows. With A and B ticked, toggling A leaves B, and toggling C gives A, B, C.
  // A new array is built each time, never changed in place.
  const toggle = useCallback(
    (mac: string) =>
      setSelection((ticked) =>
        ticked.includes(mac) ? ticked.filter((m) => m !== mac) : [...ticked, mac],
      ),
    [],
  );

  const open = useCallback(async (lock: LockRecord) => {
    try {
      // The stored mac is cleared before the new lock is written. If either step rejects, the
      // failure is shown and the user stays on the list, so the home is not opened on a record
      // that was not saved.
      await localStorage.remove('mac');
      await localStorage.set('ble', lock);
    } catch (failure) {
      await showFailure(failure);
      return;
    }
    void ShortcutLocks.opened(lock);
    await sleep(OPEN_WAIT_MS);
    navigate('App');
  }, []);
  const openOnce = useSingleFlight(open);
  // Its identity changes with removing, selection and unseen, which is what makes FlatList redraw
  // rows although the locks array is the same. A new value used in a row must join the
  // dependencies.
  const renderItem = useCallback(
    ({ item }: { item: LockRecord }) => (
      <LockRow
        lock={item}
        removing={removing}
        ticked={selection.includes(String(item.mac ?? ''))}
        unseen={unseen.get(String(item.id ?? '')) ?? 0}
        onTick={toggle}
        onOpen={openOnce}
      />
    ),
    [removing, selection, unseen, toggle, openOnce],
  );

  const unbind = async (macs: string[]) => {
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      // All macs go in one request. If it fails, the early return keeps the ticks and the removing
      // mode, so Delete can be pressed again.
      await ApiClient.unbindLock(macs);
    } catch (failure) {
      await showFailure(failure);
      return;
    }
    // The server has already unbound the locks here, so a storage error is ignored and the steps
    // below still run.
    await Promise.all([localStorage.remove('ble'), localStorage.remove('mac')]).catch(nothing);
    void ShortcutLocks.removed(macs);
    await Toast.hide();
    setSelection([]);
    setRemoving(false);
    // Set before load so that the removed locks give way to the skeleton instead of staying
    // visible until the answer comes.
    setLoading(true);
    void load();
  };

  // Shared by Cancel and the back key. Clearing the ticks as well means the next removal starts
  // with none.
  const stopRemoving = useCallback(() => {
    setRemoving(false);
    setSelection([]);
  }, []);
  useBackKey(removing, stopRemoving);

  const remove = () => {
    // This array is the selection as it was at the press; toggle replaces arrays rather than
    // editing them, so confirming deletes exactly those locks.
    const macs = selection;
    // Delete is not offered with nothing ticked
    if (macs.length === 0) return;
    ConfirmDialog.show({
      content: t('locks_del_tip'),
      sureText: t('delete'),
      destructive: true,
      sure: () => void unbind(macs),
    });
  };

  const pick = async (route: LockListRoute) => {
    setSheetOpen(false);
    await sleep(SHEET_WAIT_MS);
    navigate(route);
  };
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const signOut = async () => {
    try {
      // The three removals run one after another, and the first that rejects ends the sign-out:
      // the shortcuts are forgotten and Auth opened only after all have succeeded.
      await localStorage.remove('user');
      await localStorage.remove('ble');
      await localStorage.remove('mac');
    } catch (failure) {
      // still signed in on the next start: say so rather than pretend
      await showFailure(failure);
      return;
    }
    void ShortcutLocks.forget();
    navigate('Auth');
  };

  const signOutOnce = useSingleFlight(signOut);

  // Evaluates to false, which renders nothing, when there are no locks or removal is already under
  // way.
  const removal = locks.length > 0 && !removing && (
    <Pressable
      testID="locks-remove"
      accessibilityRole="button"
      accessibilityLabel={t('delete_u')}
      hitSlop={10}
      onPress={() => setRemoving(true)}
      style={({ pressed }) => [styles.headerButton, pressed && styles.headerPressed]}
    >
      <TrashIcon />
    </Pressable>
  );

  return (
    <GradientScreen testID="screen-List">
      <Header title={t('locks_title')} onBack={null} right={removal} />
      {loading ? (
        <SkeletonRows
          height={LOCK_ROW_HEIGHT}
          gap={LOCK_ROW_PITCH - LOCK_ROW_HEIGHT}
          radius={18}
          style={styles.content}
        />
      ) : (
        <FlatList
          testID="lock-list"
          data={locks}
          keyExtractor={lockKey}
          renderItem={renderItem}
          {...LOCK_ROWS}
          ListEmptyComponent={
            failure === null ? (
              <Text style={styles.tip}>{t('locks_tip')}</Text>
            ) : (
              <LoadFailure message={failure} onRetry={retry} testID="locks-failure" />
            )
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={colors.accent}
              colors={[colors.accent]}
            />
          }
          contentContainerStyle={styles.content}
        />
      )}
      {removing ? (
        <RemoveBar count={selection.length} onDelete={remove} onCancel={stopRemoving} />
      ) : (
        <View style={styles.footer}>
          <Pressable
            testID="locks-add"
            accessibilityRole="button"
            accessibilityLabel={t('add')}
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
          >
            <View style={[styles.addBand, primary.frame]}>
              <AddIcon size={26} color={primary.label.color} />
              <Text style={[styles.addText, primary.label]}>{t('add')}</Text>
            </View>
          </Pressable>
          <Pressable
            testID="locks-logout"
            accessibilityRole="button"
            accessibilityLabel={t('logout')}
            onPress={signOutOnce}
            style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
          >
            <Text style={styles.logoutText}>{t('logout')}</Text>
          </Pressable>
        </View>
      )}
      <AddSheet visible={sheetOpen} onPick={(route) => void pick(route)} onClose={closeSheet} />
    </GradientScreen>
  );
}

/**
 * Declared below the component yet usable in it, since the component body runs only after the
 * module has been evaluated. Frame, label and icon colour of the add button all come from this one
 * tone.
 */
const primary = toneStyles('primary');

/**
 * content serves both the skeleton and the list, so rows land where their placeholders stood. The
 * add band's radius of 30 is half its minimum height of 60, which gives fully round ends.
 */
const styles = StyleSheet.create({
  headerButton: { ...touchTarget, borderRadius: TOUCH_TARGET / 2 },
  headerPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  content: { flexGrow: 1, padding: spacing.m },
  tip: {
    color: colors.textDim,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: spacing.xl * 2,
    paddingHorizontal: spacing.l,
  },
  footer: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    alignItems: 'stretch',
  },
  add: { borderRadius: 30 },
  addPressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
  addBand: {
    minHeight: 60,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
  },
  addText: { fontSize: 19, fontWeight: '700', letterSpacing: 0.6 },
  logout: {
    ...touchTarget,
    alignSelf: 'center',
    marginTop: spacing.s,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
    borderRadius: 18,
  },
  logoutPressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  // signing out is the destructive tone's, as a link: it is not the screen's main action
  logoutText: { color: colors.danger, fontSize: 15, textDecorationLine: 'underline' },
});

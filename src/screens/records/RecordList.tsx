import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { platform } from '../../platform';
import { failureText } from '../../ui/failure';
import type { SyncWatch, WatchedSync } from '../../ops';
import { GradientScreen } from '../../ui/GradientScreen';
import { fixedRows } from '../../ui/fixedRows';
import { Header } from '../../ui/Header';
import { LoadFailure } from '../../ui/LoadFailure';
import { colors, spacing, touchTarget } from '../../ui/theme';
import { type PageLoader, RecordPager, type RecordRow } from './RecordPager';
import { SyncLine } from './SyncLine';
import { useListSync } from './useListSync';
import { type FilterMember, shareText } from './filterKinds';
import { isFiltering, NO_FILTER, peopleOf } from './recordFilter';
import { RecordFilters } from './RecordFilters';
import { LinkBar } from '../../ui/LinkBar';

// the footer only shows once the list is longer than a screenful
const FOOTER_AFTER = 6;

export interface RecordListProps<T extends { id?: unknown }> {
  route: 'AlarmRecord' | 'UnlockRecord';
  title: string;
  load: PageLoader<T>;
  /** how long a page load keeps the next one off after its answer */
  guardTailMs?: number;
  /** the lock's sync of these records, leaving the list uncovered */
  watchSync: (watch: SyncWatch) => WatchedSync;
  /** what a failed sync says */
  syncFailureText: (failure: unknown) => string;
  /** every row is this tall, so the list can jump anywhere in thousands of rows */
  rowHeight: number;
  renderRecord: (record: T) => ReactNode;
  /** what the list can be narrowed by, and how a row is shared */
  filters: FilterMember;
}

/**
 * The shared frame of the record screens: header with Sync, the filters over the rows read, a paged
 * list, refresh and footer. It observes the anti-hijacking keys, which the duress filter reads.
 */
export const RecordList = observer(function RecordList<T extends { id?: unknown }>({
  route,
  title,
  load,
  guardTailMs,
  watchSync,
  syncFailureText,
  rowHeight,
  renderRecord,
  filters,
}: RecordListProps<T>) {
  const [pager] = useState(() => new RecordPager(load, guardTailMs));
  const sync = useListSync(
    pager,
    watchSync,
    syncFailureText,
    route === 'AlarmRecord' ? 'alarms' : 'unlocks',
  );
  const view = useSyncExternalStore(pager.view.subscribe, pager.view.get);
  const [filter, setFilter] = useState(NO_FILTER);
  const filtering = isFiltering(filter);
  const lockId = GlobalStore.id;
  // read on every draw, not memoised: the duress keys may arrive after the rows
  const shown = filtering
    ? view.rows.filter((row) => filters.matches(row.record, filter, lockId))
    : view.rows;
  const people = useMemo(() => peopleOf(view.rows.map((row) => row.record)), [view.rows]);
  const share = () =>
    void platform.share
      .text(
        shareText(
          title,
          filters,
          shown.map((row) => row.record),
          lockId,
        ),
      )
      .catch((failure: unknown) => Toast.show({ content: failureText(failure) }));

  const { start } = sync;
  useEffect(() => {
    pager.firstLoad();
    // with the link up the lock's newest records are fetched at once, under the server's rows
    start(false);
    return () => pager.dispose();
  }, [pager, start]);

  const rows = useMemo(() => fixedRows(rowHeight, spacing.s), [rowHeight]);
  const renderItem = useCallback(
    ({ item }: { item: RecordRow<T> }) => (
      <Row height={rowHeight} row={item} renderRecord={renderRecord} />
    ),
    [rowHeight, renderRecord],
  );

  // a filter may hide every row read: further pages are read when asked for
  const footer =
    filtering && view.more && !view.firstLoading ? (
      <Pressable
        testID="filter-read-more"
        accessibilityRole="button"
        onPress={() => void pager.loadMore()}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Text style={styles.syncText}>{t('filter_read_more')}</Text>
      </Pressable>
    ) : filtering || view.rows.length > FOOTER_AFTER ? (
      <Text style={styles.footer} testID="records-footer">
        {t(view.more ? 'loading' : 'nomoredata')}
      </Text>
    ) : null;

  return (
    <GradientScreen testID={`screen-${route}`}>
      <Header
        title={title}
        right={
          <Pressable
            testID="records-sync"
            accessibilityRole="button"
            accessibilityLabel={t('sync_text')}
            onPress={() => sync.start(true)}
            hitSlop={8}
            style={({ pressed }) => [styles.sync, pressed && styles.pressed]}
          >
            <Text style={styles.syncText}>{t('sync_text')}</Text>
          </Pressable>
        }
      />
      <LinkBar action="sync" onConnect={() => sync.start(true)} />
      {sync.line !== null && <SyncLine line={sync.line} onClose={sync.close} />}
      <RecordFilters
        facets={filters.facets}
        filter={filter}
        people={people}
        count={shown.length}
        read={view.rows.length}
        onChange={setFilter}
        onShare={share}
      />
      <FlatList
        testID="records-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...rows}
        removeClippedSubviews
        onEndReached={() => pager.loadMore()}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={() => pager.refresh()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
        ListEmptyComponent={
          view.failure !== null ? (
            <LoadFailure
              message={`${t('list_load_fail')}\n${view.failure}`}
              onRetry={() => pager.firstLoad()}
              testID="records-failure"
            />
          ) : (
            <Text style={styles.empty} testID="records-empty">
              {t(
                view.firstLoading
                  ? 'loading'
                  : filtering && view.rows.length > 0
                    ? 'filter_none'
                    : 'nodata_refresh',
              )}
            </Text>
          )
        }
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
    </GradientScreen>
  );
}) as <T extends { id?: unknown }>(props: RecordListProps<T>) => ReactNode;

/**
 * The pager has already made the keys unique, so repeated record ids do not collide here.
 */
const keyOf = (row: RecordRow<unknown>) => row.key;

/**
 * Appending a page reuses the earlier row objects, so memo redraws only the new rows; a reload
 * builds new objects and redraws them. The cast restores the type parameter that memo drops.
 */
const Row = memo(function Row<T>({
  height,
  row,
  renderRecord,
}: {
  height: number;
  row: RecordRow<T>;
  renderRecord: (record: T) => ReactNode;
}) {
  // The height includes the row's vertical padding of 5, so the content gets 10 less than the
  // given height.
  return <View style={[styles.row, { height }]}>{renderRecord(row.record)}</View>;
}) as <T>(props: {
  height: number;
  row: RecordRow<T>;
  renderRecord: (record: T) => ReactNode;
}) => ReactNode;

const styles = StyleSheet.create({
  sync: { ...touchTarget, paddingHorizontal: spacing.s, borderRadius: 14 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  syncText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  content: { paddingHorizontal: spacing.m, paddingTop: spacing.s, paddingBottom: spacing.l },
  row: { paddingVertical: 5 },
  empty: { color: colors.textDim, textAlign: 'center', marginTop: 80, fontSize: 15 },
  more: { ...touchTarget, alignSelf: 'center', paddingHorizontal: spacing.m, borderRadius: 14 },
  footer: { color: colors.textDim, textAlign: 'center', paddingVertical: spacing.m, fontSize: 13 },
});

/*
 * Draws the hub as a list of rows built from a fixed table, with a sync button in the header. The
 * lock record in the global store decides whether one more row, the deletion by kind, is appended.
 * Because the component is a MobX observer, replacing that record while the hub is open redraws
 * the list. Pressing a row navigates to its route, and the sync button starts a key sync without
 * leaving the screen.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { t, type TextKey } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import type { AppRoute } from '../../core/routes';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import {
  CardIcon,
  ClockIcon,
  FingerprintIcon,
  LayersIcon,
  ListIcon,
  LockIcon,
  PasswordIcon,
  SwapIcon,
} from '../../ui/keys/icons';
import { NavRow } from '../../ui/keys/NavRow';
import { colors, spacing, touchTarget } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';

/**
 * The route does three jobs: it is the navigation target, the React key and the end of the row's
 * test id. Two entries with the same route would therefore clash.
 */
interface HubEntry {
  title: TextKey;
  route: AppRoute;
  Icon: ComponentType;
}

/**
 * These seven rows are listed for every lock, in this order.
 */
const ENTRIES: readonly HubEntry[] = [
  { title: 'km_pwd', route: 'PasswordList', Icon: PasswordIcon },
  { title: 'km_fin', route: 'FingerList', Icon: FingerprintIcon },
  { title: 'km_card', route: 'CardList', Icon: CardIcon },
  { title: 'km_temp', route: 'PasswordTemp', Icon: ClockIcon },
  { title: 'km_lmp', route: 'LockPassword', Icon: LockIcon },
  { title: 'km_ca', route: 'ChangeAdmin', Icon: SwapIcon },
  { title: 'km_sq', route: 'Sequence', Icon: ListIcon },
];
/**
 * Kept out of ENTRIES because it depends on the lock record.
 */
const KEY_DELETE: HubEntry = { title: 'km_myfjgl', route: 'KeyDelete', Icon: LayersIcon };

// only locks of the newer protocol can wipe keys by kind; the server sends the mark as text or number
const deletesByKind = (agreetype: unknown) => agreetype === 1 || agreetype === '1';

/** The entry to the current lock's keys and their administration. */
export const KeyManage = observer(function KeyManage() {
  // The read has to happen during render for the observer to track it. The spread builds a new
  // array, so the shared ENTRIES table is never changed: 7 rows become 8 when the mark is 1 or
  // '1'.
  const entries = deletesByKind(GlobalStore.lockInfo.agreetype)
    ? [...ENTRIES, KEY_DELETE]
    : ENTRIES;
  // The button gets the wrapped function, not LockSync.syncKeyList itself, so presses go through
  // the single flight hook.
  const syncKeys = useSingleFlight(() => LockSync.syncKeyList());
  return (
    <GradientScreen testID="screen-KeyManage">
      <Header
        title={t('km_title')}
        right={
          <Pressable
            testID="keys-sync"
            accessibilityRole="button"
            accessibilityLabel={t('sync_text')}
            // the sync reports to the user itself; the lists fetch the server's copy when opened
            onPress={syncKeys}
            hitSlop={10}
            style={({ pressed }) => [styles.sync, pressed && styles.pressed]}
          >
            <Text style={styles.syncText}>{t('sync_text')}</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map(({ title, route, Icon }) => (
          <NavRow
            key={route}
            testID={`hub-${route}`}
            icon={<Icon />}
            title={t(title)}
            onPress={() => navigate(route)}
          />
        ))}
      </ScrollView>
    </GradientScreen>
  );
});

/**
 * touchTarget is spread first, so the padding and radius written after it win if both set the same
 * property.
 */
const styles = StyleSheet.create({
  sync: { ...touchTarget, paddingHorizontal: 10, borderRadius: 14 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  syncText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  list: { padding: spacing.m, paddingTop: spacing.l },
});

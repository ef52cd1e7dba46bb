/*
 * Shows a lock's battery, mode and state as just read from the lock, and lets the user edit its
 * settings. A read goes through synchronise, which delivers a record to fill; that sets both the
 * lock and the editable settings. Switches and slider change only local state until Confirm passes
 * lock, settings and fill to confirmSettings. Until a record has arrived, the page shows a loading
 * card, or the failure with Retry once a read has ended without one.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { LockRecord } from '../../api';
import { t, type TextKey } from '../../core/i18n';
import { goBack, useParam } from '../../core/navigation';
import { format } from '../../core/utils';
import { platform } from '../../platform';
import { BatteryGauge } from '../../ui/BatteryGauge';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Skeleton } from '../../ui/Skeleton';
import { colors, spacing, TOUCH_TARGET, touchTarget } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { Glyph } from './icons';
import { batteryLevel, modeKey } from './lockView';
import { confirmSettings, synchronise } from './statusActions';
import { LoadFailure } from '../../ui/LoadFailure';
import {
  settingsOf,
  showsSettings,
  showsStatusRows,
  statusRows,
  toggleSwitch,
  VOLUME_MAX,
  VOLUME_MIN,
  type LockSettings,
} from './statusModel';
import { LinkBar } from '../../ui/LinkBar';
import { linkForCommand } from './activeHome';

/**
 * Pause between showing the screen and its first read. Leaving within it cancels the read.
 */
const SYNC_WAIT_MS = 50;
// one function for every render, so the screen's effect runs once while it is shown
const NO_CALLBACK = (): void => undefined;
// a full battery fills four fifths of the ring
const GAUGE_SHARE = 0.8;

/**
 * A labelled switch that holds no state of its own: it shows value and reports a flip through
 * onChange. That lets flipping one row also change another, as with openmode and safemode.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  /**
   * A text key, not finished text. The row translates it for the visible label and for the
   * accessibility label alike.
   */
  label: TextKey;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{t(label)}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={t(label)}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.line, true: colors.accent }}
        thumbColor="#ffffff"
      />
    </View>
  );
}

/** The state card's shape while the lock is read: no level, name or mode invented. */
function LoadingCard() {
  // The circle has the gauge's size of 112, with radius 56 as its half, so the card keeps its
  // shape when the real values replace it. Just one shape is announced, to avoid repeating the
  // loading label.
  return (
    <View style={styles.body}>
      <View style={styles.card} testID="status-loading">
        <Skeleton width={112} height={112} radius={56} announced />
        <View style={styles.facts}>
          <Skeleton width="70%" height={18} />
          <Skeleton width="50%" height={13} style={styles.factLine} />
          <Skeleton width="60%" height={13} style={styles.factLine} />
        </View>
      </View>
    </View>
  );
}

/** The lock's state fresh from the lock, and its settings. */
export const LockStatus = observer(function LockStatus() {
  // the home screen reloads its lock record without connecting
  const callback = useParam('callback', NO_CALLBACK);
  // undefined until a record was read: nothing invented is shown, nor written by Confirm
  const [lock, setLock] = useState<LockRecord>();
  // Kept apart from lock because a record can arrive without usable settings. The lock is then
  // shown, with Retry in place of the controls.
  const [settings, setSettings] = useState<LockSettings>();
  // Tells "still reading" from "read and got nothing". It never returns to false, so a retry keeps
  // the failure on screen rather than the loading card.
  const [tried, setTried] = useState(false);

  // An empty record counts as no lock at all. Each record also replaces the settings, so switch
  // changes not yet confirmed are lost when a refresh delivers one. The empty dependency list
  // keeps this function stable, and read and the effect below rely on that.
  const fill = useCallback((record: LockRecord) => {
    setLock(Object.keys(record).length > 0 ? record : undefined);
    setSettings(settingsOf(record));
  }, []);

  // tried is set only after synchronise has ended, so the failure cannot flash up while a record
  // may still come.
  const read = useCallback(async () => {
    await synchronise(fill);
    setTried(true);
  }, [fill]);
  // Shared by the refresh button and Retry. The first read, started by the effect, calls read
  // itself.
  const syncOnce = useSingleFlight(read);

  // Used by the header and the phone's back key, so both ways out tell the caller before the
  // screen is popped.
  const back = useCallback(() => {
    callback();
    goBack();
  }, [callback]);

  // Runs again when back or read changes identity, and each run schedules another sync. read is
  // stable through fill and back changes only with callback, so callers should pass a callback
  // that keeps its identity.
  useEffect(() => {
    // the phone's back key acts as this screen's own back while it is shown
    const backKey = platform.backKey.subscribe(() => {
      back();
      // Reports the key press as handled, so it is not acted on a second time.
      return true;
    });
    const timer = setTimeout(() => void read(), SYNC_WAIT_MS);
    // Cancels a read that has not started and releases the back key. A sync already running is not
    // stopped.
    return () => {
      clearTimeout(timer);
      backKey.remove();
    };
  }, [back, read]);

  // Used in two places: as the whole page when no lock was read, and within the page when the lock
  // came without its settings.
  const unread = (
    <LoadFailure message={t('status_unread')} onRetry={syncOnce} testID="status-unread" />
  );
  // Has to stay below the hooks above, since React needs the same hooks to run in the same order
  // on every render. Past this point lock is defined.
  if (lock === undefined)
    return (
      <GradientScreen testID="screen-LockStatus">
        <Header title={t('status_title')} onBack={back} />
        {tried ? unread : <LoadingCard />}
      </GradientScreen>
    );

  // A percentage, which the gauge scales by GAUGE_SHARE: a level of 80 gives 0.8 * 80 / 100 = 0.64
  // of the ring.
  const level = batteryLevel(lock);
  // A record without a text name shows empty brackets instead of the word undefined.
  const name = typeof lock.name === 'string' ? lock.name : '';
  // Takes the switch first and its new position later, so each row gets its own handler. The
  // update starts from the latest settings, so quick flips do not overwrite each other, and
  // missing settings stay missing.
  const toggle = (which: 'openmode' | 'safemode' | 'volcemode') => (on: boolean) =>
    setSettings((current) => current && toggleSwitch(current, which, on));

  // If showsSettings is false, neither the controls nor Retry appear. If it is true but settings
  // are missing, Retry takes their place; otherwise the switches, slider and Confirm are drawn.
  // The slider stores its value on release, rounded to a whole step, so dragging does not update
  // the state.
  return (
    <GradientScreen testID="screen-LockStatus">
      <Header title={t('status_title')} onBack={back} />
      <LinkBar onConnect={linkForCommand} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <BatteryGauge
            fraction={(GAUGE_SHARE * level) / 100}
            sweep={360}
            size={112}
            stroke={8}
            accessibilityLabel={`${t('status_power')} ${level}%`}
          >
            <Text style={styles.level} testID="status-level">
              {level}%
            </Text>
            <Text style={styles.dim}>{t('status_power')}</Text>
          </BatteryGauge>
          <View style={styles.facts}>
            <Text style={styles.name} numberOfLines={1} testID="status-name">
              [{name}]
            </Text>
            <Text style={styles.dim}>{t(modeKey(lock.status))}</Text>
            <Text style={styles.dim}>{format.syncTime(lock.updtatedate)}</Text>
          </View>
          <Pressable
            testID="status-refresh"
            accessibilityRole="button"
            accessibilityLabel={t('sync_text')}
            onPress={syncOnce}
            hitSlop={8}
            style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
          >
            <Glyph name="refresh" color={colors.accent} />
          </Pressable>
        </View>

        <View style={styles.section}>
          {showsStatusRows(lock) && (
            <>
              <Text style={styles.sectionTitle}>{t('status_item1_title')}:</Text>
              {statusRows(lock).map((row) => (
                <View style={styles.row} key={row.label}>
                  <Text style={styles.rowLabel}>{t(row.label)}</Text>
                  <Text style={styles.rowValue} testID={`status-${row.label}`}>
                    {t(row.value)}
                  </Text>
                </View>
              ))}
            </>
          )}
          {showsSettings(lock) && settings && (
            <>
              <Text style={styles.note} testID="status-apply-note">
                {t('status_apply_note')}
              </Text>
              <SwitchRow
                label="status_dis_lock"
                testID="status-openmode"
                value={settings.openmode}
                onChange={toggle('openmode')}
              />
              <SwitchRow
                label="status_saf"
                testID="status-safemode"
                value={settings.safemode}
                onChange={toggle('safemode')}
              />
            </>
          )}
        </View>

        {showsSettings(lock) && !settings && unread}
        {showsSettings(lock) && settings && (
          <>
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{t('status_item2_title')}:</Text>
              <SwitchRow
                label="status_vol"
                testID="status-volcemode"
                value={settings.volcemode}
                onChange={toggle('volcemode')}
              />
              <View style={styles.volume}>
                <Glyph name="speakerLow" size={20} color={colors.textDim} />
                <Slider
                  testID="status-volume"
                  accessibilityLabel={`${t('status_item2_title')} ${settings.vol}`}
                  aria-valuemin={VOLUME_MIN}
                  aria-valuemax={VOLUME_MAX}
                  aria-valuenow={settings.vol}
                  style={styles.slider}
                  minimumValue={VOLUME_MIN}
                  maximumValue={VOLUME_MAX}
                  step={1}
                  value={settings.vol}
                  onSlidingComplete={(vol) =>
                    setSettings((current) => current && { ...current, vol: Math.round(vol) })
                  }
                  minimumTrackTintColor={colors.accent}
                  maximumTrackTintColor={colors.line}
                  thumbTintColor="#ffffff"
                />
                <Glyph name="speakerLoud" size={20} color={colors.textDim} />
              </View>
            </View>
            <View style={styles.confirm}>
              <PrimaryButton
                testID="status-confirm"
                title={t('confirm_u')}
                onPress={() => confirmSettings(lock, settings, fill)}
              />
            </View>
          </>
        )}
      </ScrollView>
    </GradientScreen>
  );
});

/**
 * The refresh button's radius is half of TOUCH_TARGET, which makes its pressed background round.
 * facts takes the width left beside the gauge, so a long name is cut to one line instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.m, paddingBottom: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.m,
    borderRadius: 18,
    backgroundColor: colors.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  level: { color: colors.text, fontSize: 22, fontWeight: '700' },
  facts: { flex: 1, marginLeft: spacing.m },
  factLine: { marginTop: spacing.s },
  name: { color: colors.text, fontSize: 17, fontWeight: '600', marginBottom: spacing.xs },
  dim: { color: colors.textDim, fontSize: 13, marginTop: 2 },
  refresh: { ...touchTarget, alignSelf: 'flex-start', borderRadius: TOUCH_TARGET / 2 },
  pressed: { backgroundColor: 'rgba(104,188,251,0.16)' },
  section: {
    marginTop: spacing.m,
    paddingHorizontal: spacing.m,
    borderRadius: 18,
    backgroundColor: colors.panel,
  },
  sectionTitle: { color: colors.accent, fontSize: 14, fontWeight: '600', paddingTop: spacing.m },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  note: { color: colors.textDim, fontSize: 13, lineHeight: 19, paddingTop: spacing.m },
  rowLabel: { color: colors.text, fontSize: 15, flexShrink: 1, marginRight: spacing.s },
  rowValue: { color: colors.textDim, fontSize: 15 },
  volume: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.m },
  slider: { flex: 1, height: TOUCH_TARGET, marginHorizontal: spacing.s },
  confirm: { marginTop: spacing.l },
});

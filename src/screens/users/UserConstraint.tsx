/*
 * Screen for the time limits of one user: it reads the stored record into a single form state,
 * lets it be edited, and then saves or removes it. Edits pass through the constraintForm helpers
 * as state updates, so nothing is sent until Save is pressed. Saving and removing share one path:
 * permission check, loading toast, server request, link to the lock when the server answers 200,
 * then carryToLock. When that path ends well, the opener's callback runs, the success toast shows
 * and the screen leaves, in that order. A failure on the way stops the path and keeps the form as
 * it is.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type Id, type RelayResult } from '../../api';
import { actionAllowed } from '../../core/actionGuard';
import { isZh, t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { ConfirmDialog, Toast } from '../../core/overlays';
import { shownName } from '../../core/shownName';
import { GlobalStore } from '../../core/store';
import { format } from '../../core/utils';
import { isLockActed, type LimitOper, LockSync } from '../../ops';
import { DateDialog } from '../../ui/DateDialog';
import { parseDate } from '../../ui/dateWheel';
import { restrictionDeleteQuestion } from '../../ui/deleteQuestion';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, spacing, TOUCH_TARGET } from '../../ui/theme';
import { TimeDialog } from '../../ui/TimeDialog';
import { failureText, showLockActed } from '../../ui/failure';
import {
  answerText,
  counted,
  dayLook,
  dayToggled,
  dialogTime,
  type Edge,
  endDatePicked,
  type Restriction,
  saveRequest,
  timePicked,
  toggled,
} from './constraintForm';
import { type ConstraintForm, emptyConstraintForm, readConstraint } from './constraintRecord';
import { useParams } from './params';
import { TickBox } from './TickBox';
import { LinkBar } from '../../ui/LinkBar';
import { linkForCommand } from '../home/activeHome';

/**
 * The opener hands in two callbacks so that it can tell a removal from a save. Each runs once the
 * change holds, before the success toast.
 */
export interface UserConstraintParams {
  /** the lock user's id */
  id: Id;
  /**
   * Shown through shownName in the heading and in the delete question; a missing or empty name is
   * replaced there by a fixed word.
   */
  name: string;
  /** run after a removal */
  callback: () => void;
  /** run after a save */
  successCallback: () => void;
}

/**
 * Diameter of the drawn ring. It stays below the 48 px touch target (336 / 7), which leaves 8 px
 * between neighbouring rings when the targets touch.
 */
const DAY_RING = 40;
// weekdays and the weekend differ by their ring only; a chosen day is the accent, whichever it is
const WEEKEND_TONE = '#f08c2e';
const WEEKDAY_TONE = '#3d8bfd';

/**
 * The name stands inside the Chinese sentence but closes the English one, so the whole sentence is
 * chosen here; when isZh() is false the English one is used.
 */
const heading = (name: string) =>
  isZh() ? `当前正在为[${name}]设置限制` : `Access restrictions for ${name}`;

/**
 * Carries a change the server has settled to the lock when it answered with a frame. Completes
 * with how the outcome is announced once the change holds, or null when it ended with an error shown.
 */
async function carryToLock(
  oper: LimitOper,
  params: { [field: string]: string },
  relay: RelayResult,
  success: string,
): Promise<(() => Promise<void>) | null> {
  // Returns a function instead of showing the toast at once, so the caller can run its callback
  // between the change taking hold and the announcement.
  const announce = (text: string) => () => Toast.show({ type: 'success', content: text });
  // A 201 ends here without contacting the lock. The server's msg wins, and only a null or
  // undefined msg falls back to success.
  if (relay.code === 201) return announce(relay.msg ?? success);
  try {
    // Any code but 201 gets here. The oper and params are the same ones the server was asked with,
    // and relay.data is the value it gave back for the lock, so the three must stay together.
    const answer = await LockSync.asyncConstraint({ oper, params, value: String(relay.data) });
    return announce(answerText(answer, success));
  } catch (failure) {
    // the lock answered, but only the server can tell whether it took the change: stay
    if (isLockActed(failure)) await showLockActed(failure);
    else await Toast.show({ content: failureText(failure) });
    // The error is already on screen, so null tells the caller to stop: no callback, no
    // announcement, no leaving.
    return null;
  }
}

/** A user's time constraints: last day, daily window, days of the week and number of uses. */
export function UserConstraint() {
  // The route's params are read on each render, while the form below is state of its own and
  // outlives renders.
  const { params } = useParams<UserConstraintParams>();
  const navigation = useNavigation();
  // Only undefined becomes the empty string, so an id of 0 is kept and sent as '0'.
  const uid = params.id === undefined ? '' : String(params.id);
  const name = params.name ? shownName(String(params.name)) : 'unknow';
  // One object holds the switches and the values of all four sections. It starts empty and is
  // replaced as a whole when the stored record arrives.
  const [form, setForm] = useState<ConstraintForm>(emptyConstraintForm);
  const [dateOpen, setDateOpen] = useState(false);
  // Doubles as the time dialog's visibility: null means closed, otherwise it names the edge being
  // picked. The edge also travels to the dialog as extra and comes back with the pick, so
  // onConfirm does not read this state. While closed, 'Start' merely fills the dialog's required
  // props.
  const [timeEdge, setTimeEdge] = useState<Edge | null>(null);
  // Builds the handler for one section's tick box. The functional update works on the newest form,
  // so quick taps on different boxes do not undo each other.
  const toggle = (restriction: Restriction) => () => setForm((now) => toggled(now, restriction));

  // Reads the stored constraint on mount and again whenever uid changes. The cleanup sets live to
  // false, so an answer that comes after leaving, or for the former uid, neither fills the form
  // nor shows its error.
  useEffect(() => {
    let live = true;
    (async () => {
      // until the read lands the form is covered: a Save before it would add a second constraint
      const hideLoading = await Toast.showLoading(t('loading'));
      let record;
      try {
        record = await ApiClient.constraint2Server({
          lockId: GlobalStore.id,
          type: 'get',
          params: {},
          uid,
        });
      } catch (failure) {
        // the form stays empty, usable for a new constraint
        if (live) await Toast.show({ content: failureText(failure) });
        else await hideLoading();
        return;
      }
      // The record replaces the whole form and is not merged with it, so an edit made before this
      // point would be lost.
      if (live) setForm(readConstraint(record));
      // also when the screen was left meanwhile: its waiting must not cover the screen under it
      await hideLoading();
    })();
    return () => {
      live = false;
    };
  }, [uid]);

  // Checks the form, settles it with the server, and passes it on to the lock if needed. Every
  // early return keeps the form's values, so Save can be pressed again.
  const save = async () => {
    // The result is either { problem }, a key for t(), or an oper with its params. A problem ends
    // the save before the permission check and before any request; otherwise the same request
    // object serves both the server and the lock.
    const request = saveRequest(form, uid);
    if ('problem' in request) {
      await Toast.show({ content: t(request.problem) });
      return;
    }
    // a relaxed restriction grants a way in, as a new key does
    if (!(await actionAllowed())) return;
    // Comes after the permission check, so a refusal leaves no loading toast behind.
    await Toast.show({ type: 'loading', content: t('loading') });
    let relay: RelayResult;
    try {
      // The server goes first, because its code decides whether the lock is needed at all and its
      // data is what the lock is given.
      relay = await ApiClient.restrictOpera(request.oper, request.params, GlobalStore.id);
    } catch (failure) {
      // The lock has not been contacted yet, so ending here leaves it as it was.
      await Toast.show({ content: failureText(failure) });
      return;
    }
    // with the link down the change connects first; without the lock the server holds it alone
    if (relay.code === 200 && !(await linkForCommand())) return;
    const announce = await carryToLock(request.oper, request.params, relay, t('rs_sa_suc'));
    if (announce === null) return;
    // Runs before the screen leaves because the opener may depend on the stack as it is now: the
    // new-user form removes itself from below this screen in this call.
    params.successCallback?.();
    await announce();
    // The toast is awaited first, and the user may have gone back in the meantime; a plain step
    // back would then close the wrong screen.
    leaveIfFocused(navigation);
  };

  // Deletes the whole constraint whatever the form holds. Only the uid is sent, so unsaved edits
  // are neither checked nor used; the remaining steps follow those of save.
  const remove = async () => {
    if (!(await actionAllowed())) return;
    await Toast.show({ type: 'loading', content: t('loading') });
    let relay: RelayResult;
    try {
      relay = await ApiClient.restrictOpera('deleteLimit', { uid }, GlobalStore.id);
    } catch (failure) {
      await Toast.show({ content: failureText(failure) });
      return;
    }
    // With 200 a link is needed, and a false answer ends here before anything is sent to the lock.
    // With 201 the test stops at its first half, no link is asked for, and carryToLock only
    // prepares the announcement.
    if (relay.code === 200 && !(await linkForCommand())) return;
    const announce = await carryToLock('deleteLimit', { uid }, relay, t('rs_de_suc'));
    if (announce === null) return;
    // The removal callback, not successCallback: the edit form uses the difference to set its
    // restrict value to '0' here and to '1' after a save.
    params.callback?.();
    await announce();
    leaveIfFocused(navigation);
  };

  const askRemove = () =>
    ConfirmDialog.show({
      content: restrictionDeleteQuestion(name),
      destructive: true,
      // remove reports failed requests by its own toasts, so its promise is dropped and the
      // handler returns nothing for the dialog to wait on.
      sure: () => void remove(),
    });

  // This text key yields a list with one label per day, and a label's index is also the day's
  // index in form.days. The labels serve as React keys, so they must differ from each other.
  const days = t('rs_week');
  // An empty result makes the date field show its placeholder and stay dim.
  const dateShown = format.date(form.endDate);

  // A field is bright only if its section is on and it has a value. The press handlers do not look
  // at the switch, so a value can be picked while its section is off; what a pick does to the
  // switch is decided in the constraintForm helpers.
  return (
    <GradientScreen testID="screen-UserConstraint">
      <Header title={t('rs_title')} />
      <LinkBar onConnect={linkForCommand} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.who}>{heading(name)}</Text>

        <Section id="date" title={t('rs_item_1')} on={form.dateOn} onToggle={toggle('dateOn')}>
          <ValueField
            testID="rs-date"
            label={t('rs_item_1')}
            text={dateShown || t('date_placeholder')}
            bright={form.dateOn && dateShown !== ''}
            onPress={() => setDateOpen(true)}
          />
        </Section>

        <Section id="time" title={t('rs_item_2')} on={form.timeOn} onToggle={toggle('timeOn')}>
          <View style={styles.times}>
            <ValueField
              testID="rs-start"
              label={t('rs_from')}
              text={form.start || t('rs_from')}
              bright={form.timeOn && form.start !== ''}
              onPress={() => setTimeEdge('Start')}
              inRow
            />
            <Text style={styles.dash}>-</Text>
            <ValueField
              testID="rs-end"
              label={t('rs_to')}
              text={form.end || t('rs_to')}
              bright={form.timeOn && form.end !== ''}
              onPress={() => setTimeEdge('End')}
              inRow
            />
          </View>
        </Section>

        <Section id="week" title={t('rs_item_3')} on={form.weekOn} onToggle={toggle('weekOn')}>
          <View style={styles.days}>
            {days.map((label, i) => {
              const selected = form.days[i];
              // Only 'filled' and 'resting' change the ring; with any other look the plain ring in
              // the day's tone remains.
              const look = dayLook(form, i);
              // The week starts on Monday: index 4, Friday, still gets the weekday tone, while 5
              // and 6 get the weekend one.
              const tone = i >= 5 ? WEEKEND_TONE : WEEKDAY_TONE;
              // Later styles win in the ring's array, so a filled day loses its tone to the accent
              // border, whereas a resting day keeps the tone and only widens its border from 1.5
              // to 3.
              return (
                <Pressable
                  key={label}
                  testID={`rs-day-${i}`}
                  accessibilityRole="checkbox"
                  aria-checked={selected}
                  accessibilityLabel={label}
                  onPress={() => setForm((now) => dayToggled(now, i))}
                  style={({ pressed }) => [styles.day, pressed && styles.pressed]}
                >
                  <View
                    testID={`rs-day-${i}-ring`}
                    style={[
                      styles.dayRing,
                      { borderColor: tone },
                      look === 'filled' && styles.dayChosen,
                      look === 'resting' && styles.dayResting,
                    ]}
                  >
                    <Text style={[styles.dayText, look === 'filled' && styles.dayTextOn]}>
                      {label}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </Section>

        <Section id="count" title={t('rs_item_4')} on={form.countOn} onToggle={toggle('countOn')}>
          <View style={styles.counter}>
            <StepButton
              testID="rs-minus"
              sign="-"
              onPress={() => setForm((now) => counted(now, -1))}
            />
            <Text
              testID="rs-count"
              style={[styles.count, form.countOn && styles.bright]}
              accessibilityLabel={t('rs_item_4')}
            >
              {form.count || '0'}
            </Text>
            <StepButton
              testID="rs-plus"
              sign="+"
              onPress={() => setForm((now) => counted(now, 1))}
            />
          </View>
        </Section>

        <View style={styles.buttons}>
          <PrimaryButton testID="rs-save" title={t('ua_sa')} onPress={save} />
          <PrimaryButton
            testID="rs-delete"
            title={t('delete_u')}
            tone="destructive"
            onPress={askRemove}
          />
        </View>
      </ScrollView>

      <DateDialog
        visible={dateOpen}
        date={parseDate(form.endDate)}
        earliest={new Date()}
        onClose={() => setDateOpen(false)}
        onConfirm={(choice) => setForm((now) => endDatePicked(now, choice.format))}
      />
      <TimeDialog<{ opera: Edge }>
        visible={timeEdge !== null}
        time={dialogTime(timeEdge === 'End' ? form.end : form.start, new Date())}
        extra={{ opera: timeEdge ?? 'Start' }}
        onClose={() => setTimeEdge(null)}
        onConfirm={({ format: picked, extra }) =>
          setForm((now) => timePicked(now, extra.opera, picked))
        }
      />
    </GradientScreen>
  );
}

/**
 * The frame shared by the four restrictions. It keeps no state and renders its children whether
 * the section is on or off, so a value stays visible and within reach.
 */
function Section({
  id,
  title,
  on,
  onToggle,
  children,
}: {
  /**
   * Used for the tick box's test id only: 'date' becomes 'rs-on-date'.
   */
  id: string;
  title: string;
  on: boolean;
  onToggle: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <TickBox testID={`rs-on-${id}`} checked={on} onToggle={onToggle} label={title} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Looks like an input but is a button: the value comes from the dialog that onPress opens. The
 * accessibility label joins label and text, so a screen reader names both the field and its
 * present value.
 */
function ValueField({
  testID,
  label,
  text,
  bright,
  onPress,
  inRow = false,
}: {
  testID: string;
  label: string;
  /**
   * Already the placeholder when nothing is set. The field cannot tell the two apart, which is why
   * the caller passes bright as well.
   */
  text: string;
  bright: boolean;
  onPress: () => void;
  /** shares a row with others: takes an equal part of its width */
  inRow?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.value, inRow && styles.inRow, pressed && styles.pressed]}
    >
      <Text style={[styles.valueText, bright && styles.bright]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Knows neither the count nor its limits. The caller's onPress passes -1 or 1 to counted, so any
 * bound on the number has to be kept there.
 */
function StepButton({
  testID,
  sign,
  onPress,
}: {
  testID: string;
  sign: '-' | '+';
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={sign}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Text style={styles.stepText}>{sign}</Text>
    </Pressable>
  );
}

/**
 * Where a radius is half of the height, a square box becomes a circle and a wide one gets round
 * ends, so the two must change together. The bright style serves both the value fields and the use
 * count.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.m, gap: spacing.m },
  who: { color: colors.text, fontSize: 15, textAlign: 'center', marginBottom: spacing.s },
  section: {
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderRadius: 16,
    padding: spacing.m,
    gap: spacing.m,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  sectionTitle: { color: colors.text, fontSize: 15, fontWeight: '600', flex: 1 },
  // no flex here: in a column it would override the height, and on the web squash the field
  value: {
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { color: colors.textDim, fontSize: 16 },
  bright: { color: colors.text, fontWeight: '600' },
  inRow: { flex: 1 },
  times: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  dash: { color: colors.text, fontSize: 18 },
  // seven touch targets side by side need 336 px: the row reaches into the padding around it, and
  // the targets touch while the rings inside them keep apart
  days: { flexDirection: 'row', marginHorizontal: -(spacing.m + spacing.xs) },
  day: {
    flex: 1,
    minWidth: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayRing: {
    width: DAY_RING,
    height: DAY_RING,
    borderRadius: DAY_RING / 2,
    borderWidth: 1.5,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  dayResting: { borderWidth: 3 },
  dayText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  // dark on the day's colour: white on it would be too faint to read
  dayTextOn: { color: colors.top },
  counter: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  count: { flex: 1, textAlign: 'center', color: colors.textDim, fontSize: 20 },
  step: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: 'rgba(104,188,251,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: colors.text, fontSize: 22, fontWeight: '700' },
  pressed: { opacity: 0.65 },
  buttons: { marginTop: spacing.m, gap: spacing.m },
});

/*
 * Reads the waiting replies and their past outcomes from LockSync whenever the screen gains focus
 * and turns both into rows of one shape, waiting ones first. The number of waiting replies is held
 * apart from the rows and decides whether the send button is shown. Sending ends with the same
 * load, so the list shows what became of the replies.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import type { ReplyOutcome } from '../../core/storageKeys';
import { LockSync, type WaitingReply } from '../../ops';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { commandName, lockLabel, outcomeText } from '../../ui/replyTexts';
import { colors, spacing } from '../../ui/theme';

// the view shows what happened lately, not the whole history
const OUTCOMES_SHOWN = 10;

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** When, on the phone's clock: "2026-12-25 07:30". */
function when(ms: number): string {
  // Uses the local time zone of the phone. Months count from 0, so December is 11 and needs the
  // added 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

interface Row {
  /**
   * Must be unique in the joined list, hence the different prefixes for waiting replies and
   * outcomes.
   */
  key: string;
  text: string;
  state: string;
}

const waitingRow = (reply: WaitingReply): Row => ({
  key: `w-${reply.key}`,
  text: `${commandName(reply.oper)} · ${lockLabel(reply)} · ${when(reply.keptAt)}`,
  state: outcomeText(reply.stuck ? 'stuck' : 'waiting'),
});

/**
 * The time is part of the key, so two outcomes of the same reply still get different keys. A
 * refusal text, when there is one, follows the outcome after a colon.
 */
const outcomeRow = (outcome: ReplyOutcome): Row => ({
  key: `o-${outcome.key}-${outcome.at}`,
  text: `${commandName(outcome.oper)} · ${lockLabel(outcome)} · ${when(outcome.keptAt)}`,
  state: outcome.refusal
    ? `${outcomeText(outcome.outcome)}: ${outcome.refusal}`
    : outcomeText(outcome.outcome),
});

/** The personal centre's list of lock replies waiting for the server, their latest outcomes, and "Send now". */
export function WaitingReplies() {
  const [rows, setRows] = useState<Row[]>([]);
  const [waiting, setWaiting] = useState(0);

  // Each read falls back to an empty list by itself, so a failure of one still leaves the rows of
  // the other.
  const load = useCallback(async () => {
    const [kept, outcomes] = await Promise.all([
      LockSync.waitingReplies().catch((): WaitingReply[] => []),
      LockSync.replyOutcomes().catch((): ReplyOutcome[] => []),
    ]);
    // Counts only the waiting replies; rows.length would also count outcomes and offer the button
    // with nothing to send.
    setWaiting(kept.length);
    // The limit applies to the outcomes alone, in the order they arrive; waiting replies are all
    // listed.
    setRows([...kept.map(waitingRow), ...outcomes.slice(0, OUTCOMES_SHOWN).map(outcomeRow)]);
  }, []);

  // The callback must keep its identity between renders. A new one would run the effect again, and
  // as load sets a new array each time, that would repeat without end.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const sendNow = async () => {
    // Waited for before loading, because a list read earlier would still show the replies as
    // waiting.
    await LockSync.postDeferredReplies();
    await load();
  };

  return (
    <View testID="waiting-replies" style={styles.frame}>
      <Text style={styles.title} accessibilityRole="header">
        {t('reply_waiting_title')}
      </Text>
      {rows.length === 0 ? <Text style={styles.dim}>{t('reply_waiting_none')}</Text> : null}
      {rows.map((row) => (
        <View key={row.key} testID="waiting-reply" style={styles.row}>
          <Text style={styles.text}>{row.text}</Text>
          <Text style={styles.dim}>{row.state}</Text>
        </View>
      ))}
      {waiting > 0 ? (
        <PrimaryButton testID="waiting-send-now" title={t('reply_send_now')} onPress={sendNow} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: spacing.m, gap: spacing.s },
  title: { color: colors.text, fontSize: 16, fontWeight: '600' },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    paddingVertical: spacing.xs,
  },
  text: { color: colors.text, fontSize: 14 },
  dim: { color: colors.textDim, fontSize: 13 },
});

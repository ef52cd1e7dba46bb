import { ApiClient } from '../../api';
import { alertIds, isDuress, unseenCount } from '../../core/alerts';
import { keepAlertsRead } from '../../core/alertsRead';
import { markAlertsSeen, seenAlerts } from '../../core/alertsSeen';
import { localStorage } from '../../core/utils';
import { duress } from '../records/duress';
import type { UnlockRecordData } from '../records/unlockSentence';
import type { ActivityEntry } from './HomeActivity';

const PAGE = 50;
const RECENT = 3;
const nothing = () => undefined;

/** What the home shows of the server's records: the alerts not seen and the last unlocks. */
export interface HomeAlerts {
  ids: string[];
  unseen: number;
  recent: ActivityEntry[];
}

export const NO_ALERTS: HomeAlerts = { ids: [], unseen: 0, recent: [] };

const userId = async () => {
  const user = await localStorage.get('user');
  return typeof user === 'object' && user !== null ? user.id : undefined;
};

/**
 * Reads the first page of alarms and of unlocks and the key lists from the server, never the lock.
 * A list that cannot be read counts as empty: this is a glance, the history screens say why.
 * What both lists gave is kept for the lock list's count; a failed read keeps the last one.
 */
export async function readHomeAlerts(lockId: unknown): Promise<HomeAlerts> {
  const id = String(lockId);
  let complete = true;
  const orNone = (): never[] => {
    complete = false;
    return [];
  };
  const [alarms, unlocks, marked, user] = await Promise.all([
    ApiClient.getAlarmlogs(id, 1, PAGE).catch(orNone),
    ApiClient.getUnlockLogs(id, 1, PAGE).catch(orNone) as Promise<UnlockRecordData[]>,
    duress.load(id),
    userId(),
  ]);
  const ids = alertIds(alarms, unlocks, marked);
  if (complete) await keepAlertsRead(user, id, ids).catch(nothing);
  const seen = await seenAlerts(user, id);
  return {
    ids,
    unseen: unseenCount(ids, seen),
    recent: unlocks
      .slice(0, RECENT)
      .map((record) => ({ record, duress: isDuress(record, marked) })),
  };
}

/** The person opened the alarms: what was counted is seen. Storage failing only keeps the badge. */
export async function markSeen(lockId: unknown, ids: readonly string[]): Promise<void> {
  await markAlertsSeen(await userId(), String(lockId), ids).catch(nothing);
}

/** `shown`: the records came in on the list the person is looking at, so they count as seen. */
type Listener = (lockId: string, shown: 'alarms' | 'unlocks') => void;

const listeners = new Set<Listener>();

/** Listens for a record sync on a history screen that brought the lock's records to the server. */
export function onRecordsTaken(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A history screen's sync of the lock ended: what the home shows of its records may be older. */
export function recordsTaken(lockId: unknown, shown: 'alarms' | 'unlocks'): void {
  listeners.forEach((listener) => listener(String(lockId), shown));
}

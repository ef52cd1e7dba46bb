/** How long a request waits for its answer before the person is told the server is slow. */
export const SLOW_ANSWER_MS = 5000;

/**
 * Told when a request has waited `SLOW_ANSWER_MS` without an answer; answers what to call once the
 * answer (or the failure) came. The app installs the waiting indicator's note here.
 */
export type SlowAnswer = () => () => void;

let note: SlowAnswer | null = null;

/** Installs the note; null tells nobody again. */
export function setSlowAnswer(next: SlowAnswer | null): void {
  note = next;
}

const nothing = () => undefined;

/** A request is slow to answer: tells the installed note, and answers its end. */
export function slowAnswer(): () => void {
  return note?.() ?? nothing;
}

/**
 * Where the API layer notes what it mended in a server's answer (list members that are no records,
 * a refusal text not shown as sent). The client installs its operation log here; a note is
 * diagnostics, so its failures are ignored.
 */
export type AnswerLog = (content: string, label: string) => Promise<unknown>;

let log: AnswerLog | null = null;

/** Installs the log; null notes nowhere again. */
export function setAnswerLog(next: AnswerLog | null): void {
  log = next;
}

/** Posts one note, as JSON text, to the installed log. */
export function noteAnswer(note: unknown, label: string): void {
  if (!log) return;
  try {
    log(JSON.stringify(note), label).catch(() => undefined);
  } catch {
    // a log that throws at once is ignored like one that rejects
  }
}

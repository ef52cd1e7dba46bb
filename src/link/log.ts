/** The server's operation log as the link uses it; the API layer installs its `writeLog` at start-up. */
export type LinkLog = (content: string, label: string) => unknown;

const noLog: LinkLog = () => undefined;

let writeLog: LinkLog = noLog;

/** Installs the log; without an argument the link logs nowhere again. */
export function setLinkLog(log: LinkLog = noLog): void {
  writeLog = log;
}

// Platform errors are Error objects more often than not, and those have no JSON fields of their own.
const readable = (_key: string, value: unknown) =>
  value instanceof Error ? { name: value.name, message: value.message } : value;

/** Posts a record as JSON text; the log is diagnostics only, so its failures are ignored. */
export function logRecord(record: unknown, label: string): void {
  try {
    Promise.resolve(writeLog(JSON.stringify(record, readable), label)).catch(() => undefined);
  } catch {
    // a log that throws at once is ignored like one that rejects
  }
}

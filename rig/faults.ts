// Faults armed through the control API: each applies to the next `times`
// requests (or frames) it matches and is gone after.
export interface Armed<F> {
  fault: F;
  left: number;
}

export class FaultQueue<F> {
  private armed: Armed<F>[] = [];

  arm(fault: F, times = 1): void {
    this.armed.push({ fault, left: Math.max(1, Math.floor(times)) });
  }

  /** Takes the first fault that matches, counting one use of it. */
  take(matches: (fault: F) => boolean = () => true): F | undefined {
    const entry = this.armed.find((a) => matches(a.fault));
    if (!entry) return undefined;
    if (--entry.left <= 0) this.armed.splice(this.armed.indexOf(entry), 1);
    return entry.fault;
  }

  list(): Armed<F>[] {
    return this.armed.map((a) => ({ ...a }));
  }

  clear(): void {
    this.armed = [];
  }
}

/** What a virtual lock can be told to do wrong with its next frames. */
export type LockFault =
  /** drops the reply's notifications with these indexes (all when absent) */
  | { kind: 'lose'; notifications?: readonly number[] }
  /** sends each notification of the reply this much later */
  | { kind: 'delay'; ms: number }
  /** sends the reply's last frame again (`short`: an 8-byte notice instead) */
  | { kind: 'extra'; short?: boolean }
  | { kind: 'recError' }
  /** drops the link on receiving the frame */
  | { kind: 'drop' }
  | { kind: 'silence' }
  /** leaves the reply's last notification out, so it ends on half a frame */
  | { kind: 'half' };

export const LOCK_FAULT_KINDS = [
  'lose',
  'delay',
  'extra',
  'recError',
  'drop',
  'silence',
  'half',
] as const;

/** What the cloud can be told to do wrong with its next requests. */
export interface CloudFault {
  kind: 'http500' | 'timeout' | 'empty' | 'nonJson' | 'refuse' | 'answer';
  /** the endpoint path (after /JavaAPIFor), matched as a prefix; every endpoint when absent */
  endpoint?: string;
  /** form fields the request must carry with these values, e.g. `{"oper": "alarmlog"}` */
  fields?: Record<string, string>;
  /** the refusal's `result` text */
  text?: string;
  /** what an `answer` fault sends as its success's `result` (junk lists, wrong types) */
  result?: unknown;
}

export const CLOUD_FAULT_KINDS = [
  'http500',
  'timeout',
  'empty',
  'nonJson',
  'refuse',
  'answer',
] as const;

import { t, type MessageKey } from '../core/i18n';
import { noteAnswer } from './answerNotes';
import { curl } from './curl';
import type { FormFields } from './formBody';
import { shownRefusal } from './refusalText';

/** The members of the server's answer that the client reads. */
interface Envelope {
  status?: unknown;
  result?: unknown;
  code?: unknown;
}

type Method = 'get' | 'post' | 'POST';

/** A catalog key whose entry is one text. */
export type TextKey = Exclude<MessageKey, 'rs_week'>;

/** Which answers count as success; "zeroOrOne" also accepts the second success value ("1"). */
export type SuccessTest = 'strict' | 'loose' | 'zeroOrOne' | 'zeroOrOneText' | 'code';

export interface Rule {
  test: SuccessTest;
  /** the text of a refusal that carries none; null keeps the server's (possibly empty) text */
  fallback: TextKey | null;
  /** refusal texts that only mean "nothing there", read as an empty list */
  noData?: readonly string[];
  /** the operation log's own rule: a refusal it had to mend is not logged again */
  unlogged?: boolean;
}

export interface Accepted {
  /** 201 when the server answered with the second success value */
  code: 200 | 201;
  result: unknown;
}

const SUCCESS: Readonly<Record<SuccessTest, (envelope: Envelope) => 200 | 201 | null>> = {
  strict: ({ status }) => (status === '0' ? 200 : null),
  loose: ({ status }) => (status === '0' || status === 0 ? 200 : null),
  zeroOrOne: ({ status }) =>
    status === '0' || status === 0 ? 200 : status === '1' || status === 1 ? 201 : null,
  zeroOrOneText: ({ status }) => (status === '0' ? 200 : status === '1' ? 201 : null),
  code: ({ code }) => (code === '0' ? 200 : null),
};

export function isRecord(value: unknown): value is { [member: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The server answered with an envelope that says no: its verdict on the request. Any other failure
 * (no answer, an HTTP failure, an answer that is no envelope) leaves open whether it was heard.
 */
export class Refusal extends Error {}

/** The server answered, but with something that is no envelope: heard or not, nobody can tell. */
export class NotEnvelope extends Error {}

/** Whether a failure is the server's own refusal, as against a failure to reach or read it. */
export function isRefusal(failure: unknown): failure is Refusal {
  return failure instanceof Refusal;
}

/** Applies an operation's rule to a parsed answer. */
export function accept(body: unknown, rule: Rule): Accepted {
  const envelope: Envelope | null = isRecord(body) ? body : null;
  const code = envelope && SUCCESS[rule.test](envelope);
  if (code) return { code, result: envelope.result };
  const result = envelope?.result;
  if (typeof result === 'string' && rule.noData?.includes(result)) return { code: 200, result: [] };
  const Failure = envelope ? Refusal : NotEnvelope;
  if (nonEmptyText(result)) throw new Failure(refusalShown(result, rule));
  if (rule.fallback) throw new Failure(t(rule.fallback));
  // an answer that is no envelope at all must not end in an empty message
  throw new Failure(envelope ? '' : t('opera_fail'));
}

/**
 * A refusal's text as the person sees it: as sent while it reads as a reason, cut when long, the
 * rule's failure text where it is data (a frame, JSON, no letters); the whole text then goes to the
 * operation log.
 */
function refusalShown(text: string, rule: Rule): string {
  const shown = shownRefusal(text);
  if (shown === text) return text;
  if (!rule.unlogged) noteAnswer({ refusal: text }, 'refusal-text');
  return shown ?? t(rule.fallback ?? 'opera_fail');
}

/** One request to an endpoint, judged by the operation's rule. */
export async function exchange(
  path: string,
  fields: FormFields,
  rule: Rule,
  method: Method = 'post',
  activity = true,
): Promise<Accepted> {
  return accept(await curl({ url: path, method, data: fields, activity }), rule);
}

/**
 * The records of a list answer, the server's order kept; members that are no records (null, a
 * number, a text, a list) are dropped, and one note per answer says how many, under `list`.
 */
export function listOf<T extends object>(result: unknown, list: string): T[] {
  if (!Array.isArray(result)) return [];
  const records = result.filter(isRecord);
  if (records.length < result.length)
    noteAnswer({ list, dropped: result.length - records.length }, 'list-members-dropped');
  return records as T[];
}

export function recordOf<T extends object>(result: unknown): T {
  return (isRecord(result) ? result : {}) as T;
}

/** A lock frame to hand to the link; anything else is a refusal in disguise. */
export function frameOf(result: unknown, fallback: TextKey): string {
  if (nonEmptyText(result)) return result;
  throw new Error(t(fallback));
}

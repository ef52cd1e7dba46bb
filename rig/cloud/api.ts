// The cloud's HTTP surface under /JavaAPIFor: form bodies in, JSON envelopes
// out, the account check for paths that end in a user id, the request log and
// the faults armed through the control API.
import { FaultQueue, type CloudFault } from '../faults';
import type { RigRequest, RigResponse } from '../http';
import type { Account, CloudState } from './state';

export const BASE = '/JavaAPIFor';
/** Milliseconds a "timeout" fault holds the answer; the client gives up after 15 s. */
export const TIMEOUT_HOLD_MS = 20_000;

export type Lang = 'zh' | 'en';

export interface Envelope {
  status: string;
  result?: unknown;
  code?: string;
}

export const ok = (result?: unknown): Envelope =>
  result === undefined ? { status: '0', code: '0' } : { status: '0', result, code: '0' };
/** `status` "1": the relay's second success value ("more", "uninitialised", "saved only"). */
export const more = (result?: unknown): Envelope => ({ status: '1', result, code: '0' });
export const refuse = (text: string): Envelope => ({ status: '-1', result: text, code: '-1' });

export interface CloudCall {
  fields: Record<string, string>;
  /** field names in the order they came */
  order: string[];
  lang: Lang;
  /** the account named by the path's user id, when the path has one */
  user: Account | null;
  /** the rig's own origin, as the client reached it */
  origin: string;
  t(en: string, zh: string): string;
}

export type EndpointHandler = (call: CloudCall) => Envelope;

interface Endpoint {
  method: string;
  segments: string[];
  handler: EndpointHandler;
}

export interface CloudRequestRecord {
  at: number;
  method: string;
  path: string;
  lang: Lang;
  fields: Record<string, string>;
  body: string;
  /** HTTP status sent, and the envelope's status when there was one */
  http: number;
  status?: string;
  fault?: CloudFault['kind'];
}

/** Form text as the client sends it: pairs joined by "&", values mostly unescaped. */
export function parseForm(text: string): { fields: Record<string, string>; order: string[] } {
  const fields: Record<string, string> = {};
  const order: string[] = [];
  if (text.trim() === '') return { fields, order };
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = unescape(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : unescape(pair.slice(eq + 1));
    if (!(name in fields)) order.push(name);
    fields[name] = value;
  }
  return { fields, order };
}

function unescape(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class CloudApi {
  private endpoints: Endpoint[] = [];
  readonly faults = new FaultQueue<CloudFault>();
  readonly requests: CloudRequestRecord[] = [];
  private held = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly state: CloudState,
    private readonly trace: (line: string) => void = () => {},
  ) {}

  /** `path` may hold ":uid" (an account's id) and ":corp" (that account's organisation code). */
  on(method: string, path: string, handler: EndpointHandler): void {
    this.endpoints.push({ method, segments: path.split('/'), handler });
  }

  close(): void {
    for (const t of this.held) clearTimeout(t);
    this.held.clear();
  }

  async handle(req: RigRequest): Promise<RigResponse> {
    const sub = req.path.slice(BASE.length);
    const lang: Lang = /^zh/i.test(String(req.headers['accept-language'] ?? '')) ? 'zh' : 'en';
    const bodyText = req.body.toString('utf8');
    const { fields, order } = parseForm(bodyText);
    const record: CloudRequestRecord = {
      at: Date.now(),
      method: req.method,
      path: sub,
      lang,
      fields,
      body: bodyText,
      http: 200,
    };
    this.requests.push(record);
    const t = (en: string, zh: string) => (lang === 'zh' ? zh : en);

    const fault = this.faults.take(
      (f) =>
        (!f.endpoint || sub.startsWith(f.endpoint)) &&
        Object.entries(f.fields ?? {}).every(([name, value]) => fields[name] === value),
    );
    if (fault) {
      record.fault = fault.kind;
      this.trace(`cloud fault ${fault.kind} on ${sub}`);
      switch (fault.kind) {
        case 'http500':
          record.http = 500;
          return { status: 500, json: { error: 'injected server error' } };
        case 'empty':
          return { body: '' };
        case 'nonJson':
          return {
            body: '<html><body>Service busy</body></html>',
            headers: { 'content-type': 'text/html' },
          };
        case 'timeout':
          record.http = 504;
          return new Promise((resolve) => {
            const timer = setTimeout(() => {
              this.held.delete(timer);
              resolve({ status: 504, json: { error: 'injected timeout' } });
            }, TIMEOUT_HOLD_MS);
            this.held.add(timer);
          });
        case 'refuse': {
          const env = refuse(fault.text ?? t('Operation failed', '操作失败'));
          record.status = env.status;
          return { json: env };
        }
        case 'answer': {
          const env = ok(fault.result);
          record.status = env.status;
          return { json: env };
        }
      }
    }

    const segments = sub.split('/');
    const matching = this.endpoints.filter((e) => matchSegments(e.segments, segments));
    const endpoint = matching.find((e) => e.method === req.method.toUpperCase());
    if (!endpoint) {
      record.http = matching.length > 0 ? 405 : 404;
      return {
        status: record.http,
        json: {
          error: `${matching.length > 0 ? 'wrong method' : 'no such endpoint'}: ${req.method} ${sub}`,
        },
      };
    }

    let env: Envelope;
    const uidAt = endpoint.segments.indexOf(':uid');
    const user = uidAt >= 0 ? (this.state.accountById(segments[uidAt]!) ?? null) : null;
    const corpAt = endpoint.segments.indexOf(':corp');
    if (uidAt >= 0 && !user) {
      env = refuse(
        t('User information has expired, please log in again', '用户信息已过期，请重新登录'),
      );
    } else if (corpAt >= 0 && user && segments[corpAt] !== user.corpCode) {
      env = refuse(t('Unknown organisation code', '机构代码错误'));
    } else {
      const origin = `http://${String(req.headers.host ?? '127.0.0.1')}`;
      env = endpoint.handler({ fields, order, lang, user, origin, t });
    }
    record.status = env.status;
    return { json: env };
  }
}

function matchSegments(pattern: string[], path: string[]): boolean {
  if (pattern.length !== path.length) return false;
  return pattern.every((p, i) => (p.startsWith(':') ? path[i] !== '' : p === path[i]));
}

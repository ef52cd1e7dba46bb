import { config } from '../core/config';
import { isZh, t } from '../core/i18n';
import { stampActivity } from '../core/store';
import { platform } from '../platform';
import { boundedText } from './boundedText';
import { SLOW_ANSWER_MS, slowAnswer } from './slowAnswer';
import { formBody, queryString, type FormFields } from './formBody';
import { transportFailure } from './transportFailure';

const REQUEST_TIMEOUT_MS = 15_000;

export interface CurlOptions {
  /** an endpoint path after the base address, or an absolute http(s) address */
  url?: string;
  /** "get" unless given */
  method?: string;
  /** the request fields, sent as the form body */
  data?: FormFields;
  /** query fields appended to the address */
  params?: FormFields;
  /** replaces the default Accept and Content-Type headers */
  headers?: Readonly<Record<string, string>>;
  /** false for a request the app makes on its own (a kept reply posted again): no activity stamp */
  activity?: boolean;
}

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
};

// Absolute only at the very start, so a path that merely contains an address still goes to our server.
const ABSOLUTE_ADDRESS = /^https?:\/\/[\w-]+(?:\.[\w-]+)+(?=[:/?#]|$)/i;

function addressOf(url: string, params: FormFields | undefined): string {
  const address = ABSOLUTE_ADDRESS.test(url) ? url : config.JavaAPI + url;
  const query = params ? queryString(params) : '';
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A 2xx answer from the address asked: a redirect, followed or not, is never taken as the answer. */
function answersHere(response: Response): boolean {
  return response.ok && !response.redirected && response.type !== 'opaqueredirect';
}

/**
 * The one HTTP request of the app. Completes with the parsed JSON answer (or its text when it is
 * not JSON); fails with a message fit for the user, also for an answer over the size limit. Every call counts as activity unless it says not.
 */
export async function curl(options: CurlOptions): Promise<unknown> {
  const { url, method = 'get', data = {}, params, headers = DEFAULT_HEADERS } = options;
  if (options.activity !== false) stampActivity();
  if (!url) throw new Error('url参数不能为空');

  const body = formBody(data);
  const controller = new AbortController();
  let timedOut = false;
  // the platform's timers: the engine's stop while the app is in the background
  const timer = platform.timers.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  // a request the person waits for says so when the server is slow; one the app makes on its own does not
  let answered: (() => void) | null = null;
  const slow =
    options.activity === false
      ? null
      : platform.timers.setTimeout(() => {
          answered = slowAnswer();
        }, SLOW_ANSWER_MS);

  let response: Response;
  let text: string | null = '';
  try {
    response = await fetch(addressOf(url, params), {
      method,
      headers: { ...headers, 'Accept-Language': isZh() ? 'zh' : 'en' },
      body: body === '' ? undefined : body,
      signal: controller.signal,
      // a redirect would carry the form (a password) to whatever host the answer names
      redirect: 'manual',
    });
    if (answersHere(response)) text = await boundedText(response);
    // the body of a refused request is never read, nor the rest of an oversized one; let the connection go
    if (!answersHere(response) || text === null) controller.abort();
  } catch {
    throw new Error(await transportFailure(timedOut));
  } finally {
    platform.timers.clearTimeout(timer);
    if (slow !== null) platform.timers.clearTimeout(slow);
    (answered as (() => void) | null)?.();
  }
  if (!answersHere(response) || text === null) throw new Error(t('busy_network'));
  if (text === '') throw new Error(`network error：${response.status}`);
  return parsed(text);
}

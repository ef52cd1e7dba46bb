import { config } from '../core/config';
import { isZh, t } from '../core/i18n';
import { stampActivity } from '../core/store';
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

/**
 * The one HTTP request of the app. Completes with the parsed JSON answer (or its text when it is
 * not JSON); fails with a message fit for the user. Every call counts as activity.
 */
export async function curl(options: CurlOptions): Promise<unknown> {
  stampActivity();
  const { url, method = 'get', data = {}, params, headers = DEFAULT_HEADERS } = options;
  if (!url) throw new Error('url参数不能为空');

  const body = formBody(data);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);

  let response: Response;
  let text = '';
  try {
    response = await fetch(addressOf(url, params), {
      method,
      headers: { ...headers, 'Accept-Language': isZh() ? 'zh' : 'en' },
      body: body === '' ? undefined : body,
      signal: controller.signal,
    });
    if (response.ok) text = await response.text();
    // the body of a refused request is never read; let the connection go
    else controller.abort();
  } catch {
    throw new Error(await transportFailure(timedOut));
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new Error(t('busy_network'));
  if (text === '') throw new Error(`network error：${response.status}`);
  return parsed(text);
}

// The cloud: the server's HTTP API under /JavaAPIFor, its web pages under
// /lockServer, and the control routes that read and bend it.
import { CLOUD_FAULT_KINDS, type CloudFault } from '../faults';
import { HttpError, jsonObject } from '../http';
import type { RigContext } from '../module';
import { installAccount } from './account';
import { BASE, CloudApi } from './api';
import { installDirectory } from './directory';
import { installKeys } from './keys';
import { installRelay } from './relay';
import { CLOUD_ALARM_SEQ, CloudState } from './state';

export interface Cloud {
  state: CloudState;
  api: CloudApi;
}

/**
 * One pass over the text, so the & of a reference it has just written is not escaped again: "<"
 * becomes "&#60;". The result fits element text and double-quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * All four installers register on one CloudApi and share one CloudState, so a change made through
 * one group of endpoints shows in the others and in the control routes.
 */
export function installCloud(ctx: RigContext): Cloud {
  const state = new CloudState();
  const api = new CloudApi(state, (line) => ctx.say(line, true));
  installAccount(api, state, (line) => ctx.say(line));
  installDirectory(api, state);
  installRelay(api, state);
  installKeys(api, state, (line) => ctx.say(line));

  const { routes } = ctx;
  // CloudApi matches method and path itself, so an unknown endpoint gets its JSON 404 or 405
  // rather than a route error here.
  routes.prefix(BASE, (req) => api.handle(req));

  routes.prefix('/lockServer', (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'use GET');
    const q = req.query;
    const zh = q.get('lang') === 'zh';
    // Escapes the title only; body goes in as markup, so callers must first escape what they take
    // from the query.
    const page = (title: string, body: string) => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><body>${body}</body>`,
    });
    if (req.path === '/lockServer/version') {
      const version = escapeHtml(q.get('version') ?? '');
      return page(
        zh ? '版本信息' : 'Version',
        `<h1>${zh ? 'TAV 蓝牙智能锁' : 'TAV Bluetooth Intelligent Lock'}</h1>` +
          `<p id="version">${zh ? '版本' : 'Version'} ${version}</p>` +
          `<p id="platform">${escapeHtml(q.get('platform') ?? '')} ${escapeHtml(q.get('app') ?? '')}</p>`,
      );
    }
    if (req.path.startsWith('/lockServer/download/')) {
      return {
        headers: { 'content-type': 'application/vnd.android.package-archive' },
        body: 'not a real package',
      };
    }
    if (req.path === '/lockServer') return page('TAV', '<h1>TAV</h1>');
    throw new HttpError(404, `no such page: ${req.path}`);
  });

  // Faults still armed go too, so they cannot hit calls made after the reset. The request list is
  // emptied in place, as the caller of installCloud holds the same api object.
  ctx.onReset(() => {
    state.reset();
    api.faults.clear();
    api.requests.length = 0;
  });
  // Clears the timers of answers that a timeout fault still holds, each of which can run for
  // TIMEOUT_HOLD_MS.
  ctx.onClose(() => api.close());

  routes.add('GET', '/rig/cloud/code', (req) => {
    const code = state.lastCode(req.query.get('account') ?? undefined);
    if (!code) throw new HttpError(404, 'no verification code issued');
    return { json: code };
  });
  routes.add('GET', '/rig/cloud/oplog', () => ({ json: state.oplog }));
  routes.add('GET', '/rig/cloud/messages', () => ({ json: state.messages }));
  // Records hold the path without BASE, so the filter is a prefix such as /api/lock. An empty or
  // absent path lists every record.
  routes.add('GET', '/rig/cloud/requests', (req) => {
    const path = req.query.get('path');
    return { json: path ? api.requests.filter((r) => r.path.startsWith(path)) : api.requests };
  });
  routes.add('GET', '/rig/cloud/state', () => ({
    json: { accounts: state.accounts, locks: state.locks, appVersion: state.appVersion },
  }));
  routes.add('POST', '/rig/cloud/version', (req) => {
    const { mold, other } = jsonObject(req);
    if (typeof mold !== 'string' || !/^\d+(\.\d+)*$/.test(mold)) {
      throw new HttpError(400, 'mold must be a version such as 2.3.10');
    }
    // Replaces the whole pair: leaving out other sets it to an empty text instead of keeping the
    // old one.
    state.appVersion = { mold, other: typeof other === 'string' ? other : '' };
    return { json: { ok: true } };
  });
  // an alarm record the server holds without any lock sync (as another phone would have sent it)
  routes.add('POST', '/rig/cloud/alarm', (req) => {
    const { lock: ref, type } = jsonObject(req);
    const lock = typeof ref === 'string' || typeof ref === 'number' ? state.lock(ref) : undefined;
    if (!lock) throw new HttpError(404, 'no such lock on the cloud');
    if (typeof type !== 'number' || type < 0 || type > 255) throw new HttpError(400, 'type 0..255');
    // far above the lock's own sequence numbers: listed newest, and never taken for one of the lock's
    const seq = CLOUD_ALARM_SEQ + lock.alarms.filter((a) => a.seq >= CLOUD_ALARM_SEQ).length;
    // seq adds the number of alarms already at or above CLOUD_ALARM_SEQ, so the first one added
    // here gets the base itself and the next base + 1.
    state.addAlarm(lock, { seq, type, at: Date.now() });
    return { json: { ok: true, id: lock.alarms.at(-1)!.id } };
  });
  routes.add('GET', '/rig/cloud/faults', () => ({ json: api.faults.list() }));
  routes.add('DELETE', '/rig/cloud/faults', () => {
    api.faults.clear();
    return { json: { ok: true } };
  });
  routes.add('POST', '/rig/cloud/faults', (req) => {
    const { kind, endpoint, fields, text, result, times } = jsonObject(req);
    if (typeof kind !== 'string' || !(CLOUD_FAULT_KINDS as readonly string[]).includes(kind)) {
      throw new HttpError(400, `kind must be one of ${CLOUD_FAULT_KINDS.join(', ')}`);
    }
    // CloudApi.handle tests this as a prefix of the path after BASE, so /api/lock/admin covers
    // every path that starts that way.
    if (endpoint !== undefined && (typeof endpoint !== 'string' || !endpoint.startsWith('/'))) {
      throw new HttpError(400, 'endpoint must be a path such as /api/user/login/loginName');
    }
    // Each listed field must equal the call's form field, and those are texts, so a number such as
    // 1 could never match. An empty object restricts nothing.
    if (
      fields !== undefined &&
      (typeof fields !== 'object' ||
        fields === null ||
        Array.isArray(fields) ||
        !Object.values(fields).every((v) => typeof v === 'string'))
    ) {
      throw new HttpError(400, 'fields must be an object of texts such as {"oper": "alarmlog"}');
    }
    if (text !== undefined && typeof text !== 'string')
      throw new HttpError(400, 'text must be a text');
    if (
      times !== undefined &&
      (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    ) {
      throw new HttpError(400, 'times must be a whole number of at least 1');
    }
    // Only the members that were given are set; CloudApi.handle reads a missing endpoint or fields
    // as no restriction, and a missing text as the stock refusal.
    const fault: CloudFault = { kind: kind as CloudFault['kind'] };
    if (endpoint !== undefined) fault.endpoint = endpoint;
    if (fields !== undefined) fault.fields = fields as Record<string, string>;
    if (text !== undefined) fault.text = text;
    if (result !== undefined) fault.result = result;
    api.faults.arm(fault, times ?? 1);
    return { json: { ok: true, faults: api.faults.list() } };
  });

  return { state, api };
}

// The phone around the app: the services it asks for (toast, exit, browser,
// clipboard, system settings) are recorded for tests to read, and the things a person does to
// the phone (back key, app switch, network) are events the control API sends.
import { HttpError, jsonObject, type RigRequest } from './http';
import type { RigContext } from './module';

export interface ToastRecord {
  message: string;
  /**
   * Kept as the app sent it, with no type check; a missing duration is stored as null, so the
   * field still appears in the JSON of GET /rig/toasts.
   */
  duration: unknown;
  at: number;
}

export interface PhoneRecords {
  toasts: ToastRecord[];
  exits: { at: number }[];
  urls: { url: string; at: number }[];
  clipboard: { text: string; at: number }[];
  shares: { text: string; at: number }[];
  settings: { at: number }[];
}

/**
 * One list serves both the AppState type and the runtime check in POST /rig/app/state, so a state
 * added here is accepted there too.
 */
export const APP_STATES = ['active', 'background', 'inactive'] as const;
export type AppState = (typeof APP_STATES)[number];

/**
 * Throws a plain Error, not an HttpError, because its callers are bridge operations rather than
 * HTTP routes. An empty string passes.
 */
function text(args: Record<string, unknown>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new Error(`${name} must be a text`);
  return value;
}

/**
 * The handlers, the reset step, the GET routes and the caller all share the one records object
 * returned here.
 */
export function installPhone(ctx: RigContext): PhoneRecords {
  const records: PhoneRecords = {
    toasts: [],
    exits: [],
    urls: [],
    clipboard: [],
    shares: [],
    settings: [],
  };
  const { bridge, routes } = ctx;

  bridge.handle('toast.show', (args) => {
    // The message is checked while the record is being built, so a bad one throws before anything
    // is pushed.
    records.toasts.push({
      message: text(args, 'message'),
      duration: args.duration ?? null,
      at: Date.now(),
    });
    ctx.say(`toast: ${String(args.message)}`, true);
  });
  bridge.handle('app.exit', () => {
    records.exits.push({ at: Date.now() });
    ctx.say('app asked to exit', true);
  });
  bridge.handle('url.open', (args) => {
    records.urls.push({ url: text(args, 'url'), at: Date.now() });
  });
  bridge.handle('clipboard.set', (args) => {
    records.clipboard.push({ text: text(args, 'text'), at: Date.now() });
  });
  bridge.handle('share.text', (args) => {
    records.shares.push({ text: text(args, 'text'), at: Date.now() });
  });
  bridge.handle('app.openSettings', () => {
    records.settings.push({ at: Date.now() });
    ctx.say('app opened its system settings', true);
  });

  ctx.onReset(() => {
    // Emptying each array in place means that code holding one of these arrays directly also sees
    // the reset.
    records.toasts.length = 0;
    records.exits.length = 0;
    records.urls.length = 0;
    records.clipboard.length = 0;
    records.shares.length = 0;
    records.settings.length = 0;
  });

  // The count comes from the broadcast, and zero is no error: the answer is then ok: true with
  // pages: 0.
  const sent = (reached: number) => ({ json: { ok: true, pages: reached } });

  routes.add('POST', '/rig/key/back', (req) => {
    jsonObject(req); // an empty body is fine; a broken one is still an error
    return sent(bridge.broadcast('key.back'));
  });
  routes.add('POST', '/rig/app/state', (req: RigRequest) => {
    const { state } = jsonObject(req);
    // The match is exact, so 'Active' gets a 400. The cast is needed because includes on the
    // literal tuple would not accept an arbitrary string.
    if (typeof state !== 'string' || !(APP_STATES as readonly string[]).includes(state)) {
      throw new HttpError(400, `state must be one of ${APP_STATES.join(', ')}`);
    }
    return sent(bridge.broadcast('app.state', { state }));
  });
  routes.add('POST', '/rig/net', (req) => {
    const { reachable } = jsonObject(req);
    // The string "false" is refused rather than taken as truthy.
    if (typeof reachable !== 'boolean') throw new HttpError(400, 'reachable must be true or false');
    return sent(bridge.broadcast('net.reachable', { reachable }));
  });
  routes.add('POST', '/rig/event', (req) => {
    // Everything except event becomes the payload, unchecked: { event: 'net.reachable', reachable:
    // false } broadcasts the same as POST /rig/net with reachable false.
    const { event, ...fields } = jsonObject(req);
    if (typeof event !== 'string' || event === '')
      throw new HttpError(400, 'event must be a non-empty text');
    return sent(bridge.broadcast(event, fields));
  });

  routes.add('GET', '/rig/toasts', () => ({ json: records.toasts }));
  routes.add('GET', '/rig/exits', () => ({
    json: { count: records.exits.length, exits: records.exits },
  }));
  routes.add('GET', '/rig/urls', () => ({ json: records.urls }));
  routes.add('GET', '/rig/clipboard', () => ({ json: records.clipboard }));
  routes.add('GET', '/rig/shares', () => ({ json: records.shares }));
  routes.add('GET', '/rig/settings', () => ({ json: records.settings }));

  return records;
}

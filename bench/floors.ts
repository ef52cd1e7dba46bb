// What bounds each measured row: the floor (what the app really does one after another, each part
// timed where it varies) and the mandated floor (every wait the protocol mandates, in order).
import { DEFAULT_NOTIFY_DELAY_MS } from '../rig/bridge-ble';
import { OPEN_PAGE_SIZE } from '../rig/locks/protocol';

/** A floor as its named parts, in ms. */
export type Parts = Record<string, number>;

export const total = (parts: Parts) => Object.values(parts).reduce((a, b) => a + b, 0);

const PACKET_GAP_MS = 100;
// the exchange's poll, which starts with the second packet, judges the reply on its ticks
const POLL_MS = 200;
const QUIET_MS = 1000;
// the home screen's wait before it loads the lock, and before it asks the lock's status
const LOAD_WAIT_MS = 150;
const STATUS_WAIT_MS = 100;
// a Toast's display wait (the hide that ends the opening is not waited for: the status is shown
// without its delay)
const TOAST_WAIT_MS = 100;
// the lock's reply to a command: one 40-byte frame, two notifications
const REPLY_NOTIFICATIONS = 2;
// a page of unlock records: each record one frame
const PAGE_NOTIFICATIONS = OPEN_PAGE_SIZE * REPLY_NOTIFICATIONS;
// the start's first wait, before the link starts and the landing is decided
export const FIRST_WAIT_MS = 200;

const notifications = (n: number) => n * DEFAULT_NOTIFY_DELAY_MS;
/**
 * The first poll tick after `ms` from the second packet: what the lock sends at `ms` reaches the
 * app a little later, so a tick at that very moment has already passed.
 */
const pollTick = (ms: number) => (Math.floor(ms / POLL_MS) + 1) * POLL_MS;

/** One exchange with the lock as timed: the frame's request and the reply's upload. */
export interface Trips {
  request: number;
  reply: number;
}

// The app judges a single reply at the poll's tick, as the exchange's rule says, so the tick after
// the two notifications is in sequence: the floor's exchange is the mandated one.
export function unlockFloor(trips: Trips): Parts {
  return unlockMandated(trips);
}

export function unlockMandated({ request, reply }: Trips): Parts {
  return {
    request,
    'packet gap': PACKET_GAP_MS,
    'poll tick': pollTick(notifications(REPLY_NOTIFICATIONS)),
    reply,
  };
}

export interface OpeningTimes extends Trips {
  /** the lock query to the server */
  query: number;
  /** connect to notifications on, as the rig logged it (its 400 and 200 ms waits included) */
  link: number;
}

// The opening asks for the lock as the screen shows; with no address stored (the last unlock's
// drop removed it) the link starts on the query's answer. The Toasts' display waits run alongside
// the query, the link's bring-up and the status exchange: none of them is in sequence unless it
// outlasts what it runs beside.
export function openingFloor(t: OpeningTimes): Parts {
  return {
    query: t.query,
    link: t.link,
    'status wait': STATUS_WAIT_MS,
    ...unlockFloor(t),
  };
}

export function openingMandated(t: OpeningTimes): Parts {
  return {
    'load wait': LOAD_WAIT_MS,
    query: t.query,
    '3 Toast waits': 3 * TOAST_WAIT_MS,
    link: t.link,
    'status wait': STATUS_WAIT_MS,
    ...unlockMandated(t),
  };
}

/** A slide with the link down: the opening's parts for its connect and status, then the unlock's. */
export interface SlideTimes extends OpeningTimes {
  unlock: Trips;
}

const named = (prefix: string, parts: Parts): Parts =>
  Object.fromEntries(Object.entries(parts).map(([name, ms]) => [`${prefix} ${name}`, ms]));

// The slide asks the server for the lock, brings the link up on the answer (the Toasts' waits
// beside them), reads the status after the status wait and unlocks.
export function slideFloor(t: SlideTimes): Parts {
  return {
    query: t.query,
    link: t.link,
    'status wait': STATUS_WAIT_MS,
    ...named('status', unlockFloor(t)),
    ...named('unlock', unlockFloor(t.unlock)),
  };
}

export function slideMandated(t: SlideTimes): Parts {
  return {
    query: t.query,
    '3 Toast waits': 3 * TOAST_WAIT_MS,
    link: t.link,
    'status wait': STATUS_WAIT_MS,
    ...named('status', unlockMandated(t)),
    ...named('unlock', unlockMandated(t.unlock)),
  };
}

// A full page: its frame's request, the packets, the lock's notifications, the quiet time after
// the last, the poll's tick that sees the quiet time ended, and the page's upload.
export function recordPageFloor({ request, reply }: Trips): Parts {
  const stream = notifications(PAGE_NOTIFICATIONS);
  return {
    request,
    'packet gap': PACKET_GAP_MS,
    [`${PAGE_NOTIFICATIONS} notifications`]: stream,
    'quiet time': QUIET_MS,
    'poll tick': pollTick(stream + QUIET_MS) - stream - QUIET_MS,
    reply,
  };
}

/** The start's own wait; the first screen cannot come before it. */
export const firstScreenMandated = (): Parts => ({ 'first wait': FIRST_WAIT_MS });

import { runInAction } from 'mobx';

import { t } from '../core/i18n';
import { GlobalStore, stampActivity } from '../core/store';
import { platform, type TimerHandle } from '../platform';
import { delay } from './delay';
import {
  bytesToHex,
  CHUNK_HEX,
  FRAME_HEX,
  framePackets,
  PACKET_BYTES,
  REC_ERR,
  REC_ERROR_HEX,
  REC_OK,
  Str2Bytes,
} from './frames';
import { logRecord } from './log';
import {
  exchangeResult,
  linkDropped,
  LOCK_ERROR_CODE,
  type ExchangeResult,
  type LinkRecord,
} from './results';

/** One 40-byte reply. */
export const SINGLE_REPLY = 2;
/** Frames until the lock falls quiet. */
export const STREAM = 0;
/** More than one frame, all of them the first frame again (a trailing part of one included). */
function repeatsFirstFrame(content: string): boolean {
  const frame = content.slice(0, FRAME_HEX);
  for (let at = FRAME_HEX; at < content.length; at += FRAME_HEX) {
    if (!frame.startsWith(content.slice(at, at + FRAME_HEX))) return false;
  }
  return true;
}

/** The operation type of an exchange whose caller names none. */
export const PLACEHOLDER_OPERATION = 'none';

export interface WriteRequest {
  /** the frame text from the server: 40 two-digit hex bytes separated by blanks */
  value: string;
  listenCount?: typeof SINGLE_REPLY | typeof STREAM;
  operaType?: string;
  /** milliseconds a wait allows without an answer; also granted again with each resend request */
  delayTime?: number;
}

/**
 * What the exchange needs of the link: bringing it up, and a write to the lock that completes once
 * the platform took it (never failing).
 */
export interface ExchangeLink {
  ensureUp(): Promise<void>;
  send(bytes: number[], maxByteSize: number): Promise<void>;
}

type ReplyState = 'none' | 'pending' | 'ok' | 'resend';

/** How a wait ends: the lock's reply judged, or the link's failure when the link dropped. */
type WaitResult = ExchangeResult | LinkRecord;

const resultLabel = (operaType: string) =>
  `write-result-${GlobalStore.id ?? ''}-${operaType || 'none'}`;

// A 200 ms poll judges the reply: a single reply with a second frame behind it by then is refused.
const PACKET_GAP_MS = 100;
const POLL_MS = 200;
const QUIET_MS = 1000;
// key lists are long streams and the lock pauses between their frames
const KEY_LIST_QUIET_MS = 2000;
const STREAMING_BUDGET_MS = 2000;
const ACK_DELAY_MS = 10;
const DEFAULT_DELAY_MS = 7000;
const RESEND_REQUESTS = 3;
const KEY_LIST = 'keyList';

/**
 * The one frame exchange of the app: writes a frame in two packets, collects the lock's reply from
 * notifications, acknowledges or re-requests it, and judges the outcome on a poll.
 */
export class FrameExchange {
  private replyState: ReplyState = 'none';
  private lockErrorSeen = false;
  /** still the first attempt: resend requests and the retry on "RecError" are allowed */
  private resendAllowed = true;
  private resendBudget = RESEND_REQUESTS;
  private waitBudget = 0;
  private quietTimer: TimerHandle | null = null;
  private pollTimer: TimerHandle | null = null;
  /** the first packet of the frame under way has gone out and its wait has not ended: a reply may come */
  private listening = false;
  private streaming = false;
  private ackTimers = new Set<TimerHandle>();
  /** the acknowledgements, each written after the one before it */
  private acks: Promise<void> = Promise.resolve();
  /** poll acknowledgements waiting for the handler's still due */
  private acksHeld = 0;
  /** settles when the handler's acknowledgements due have been queued */
  private nextAck: Promise<void> = Promise.resolve();
  private ackDue: () => void = () => undefined;
  private linkWent: () => void = () => undefined;
  /**
   * settles when the link goes: Android then clears the peripheral's command queue, and a write
   * still queued there is never answered, so an acknowledgement waits for its answer or for this
   */
  private linkGone = this.watchLink();
  private running = false;
  /** the link dropped during the exchange under way */
  private linkLost = false;
  /** ends the wait under way at once */
  private endWait: ((result: WaitResult) => void) | null = null;

  constructor(private readonly link: ExchangeLink) {}

  /** An exchange is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Completes with the 200 result; fails with any other result, or with `bl_conn_dis` when the link stays down. */
  async run(request: WriteRequest): Promise<ExchangeResult> {
    if (this.running) throw exchangeResult('busy', 'another exchange is under way');
    const {
      value,
      listenCount = SINGLE_REPLY,
      operaType = PLACEHOLDER_OPERATION,
      delayTime = DEFAULT_DELAY_MS,
    } = request;
    const frame = framePackets(value);
    if ('problem' in frame) {
      const refused = exchangeResult('badFrame', frame.problem);
      logRecord(refused, resultLabel(operaType));
      throw refused;
    }
    this.running = true;
    try {
      const result = await this.attempts(
        frame.packets,
        listenCount === STREAM,
        operaType,
        delayTime,
      );
      logRecord(result, resultLabel(operaType));
      if ('code' in result && result.code === 200) return result;
      throw result;
    } finally {
      this.running = false;
      this.listening = false;
    }
  }

  /** The notification handler for the connected lock's reply characteristic, during an exchange or not. */
  onNotification(value: unknown): void {
    const hex = bytesToHex(value);
    // not a byte list: nothing a lock sent, so it is not even activity
    if (hex === null) return;
    // the lock is using the link, whatever it sent
    stampActivity();
    // a late answer to an exchange that ended, or one sent before this frame went out, is no reply to it
    if (!this.listening) {
      logRecord(
        { dropped: hex },
        `notify-late-${GlobalStore.id ?? ''}-${GlobalStore.type || 'none'}`,
      );
      return;
    }
    if (hex.length % CHUNK_HEX === 0) {
      GlobalStore.reviceContent += hex;
      // only a whole number of frames is acknowledged: half a reply draws nothing
      if (GlobalStore.reviceContent.length % FRAME_HEX === 0) {
        this.ackLater();
      }
    }
    if (hex === REC_ERROR_HEX) this.lockErrorSeen = true;
    this.replyState = 'pending';
    this.cancelQuiet();
    this.quietTimer = platform.timers.setTimeout(
      () => this.quietEnded(),
      GlobalStore.type === KEY_LIST ? KEY_LIST_QUIET_MS : QUIET_MS,
    );
  }

  /** The link dropped: the exchange under way fails at once instead of waiting for a reply that cannot come. */
  onLinkDropped(): void {
    this.linkWent();
    this.linkGone = this.watchLink();
    if (!this.running) return;
    this.linkLost = true;
    this.cancelQuiet();
    this.endWait?.(linkDropped());
  }

  /**
   * Completes once every acknowledgement due has been handed to the platform: a drop of the link,
   * or the next frame, must not overtake one.
   */
  async acksWritten(): Promise<void> {
    while (this.ackTimers.size > 0) await this.nextAck;
    await this.acks;
  }

  /** Drops every timer and forgets the exchange under way (tests start from a clean link). */
  reset(): void {
    this.stopPoll();
    this.cancelQuiet();
    this.ackTimers.forEach((timer) => platform.timers.clearTimeout(timer));
    this.ackTimers.clear();
    this.ackDue();
    this.acksHeld = 0;
    this.acks = Promise.resolve();
    this.replyState = 'none';
    this.lockErrorSeen = false;
    this.resendAllowed = true;
    this.resendBudget = RESEND_REQUESTS;
    this.waitBudget = 0;
    this.running = false;
    this.linkLost = false;
    this.endWait = null;
    this.listening = false;
  }

  private async attempts(
    packets: [string, string],
    stream: boolean,
    operaType: string,
    delayTime: number,
  ): Promise<WaitResult> {
    runInAction(() => {
      GlobalStore.type = operaType;
    });
    GlobalStore.reviceContent = '';
    // a quiet time left from an earlier notification would judge this exchange before the lock answered
    this.cancelQuiet();
    this.replyState = 'none';
    this.resendBudget = RESEND_REQUESTS;
    this.lockErrorSeen = false;
    this.resendAllowed = true;
    this.streaming = stream;
    try {
      await this.link.ensureUp();
    } catch (failure) {
      const down: LinkRecord = { msg: t('bl_conn_dis'), data: failure };
      throw down;
    }
    // a loss reported while the link came up belongs to an earlier link
    this.linkLost = false;
    await this.send(packets);
    const first = await this.wait(stream, delayTime);
    if (!('code' in first) || first.code !== LOCK_ERROR_CODE) return first;
    this.lockErrorSeen = false;
    this.resendAllowed = false;
    GlobalStore.reviceContent = '';
    this.replyState = 'none';
    await this.send(packets);
    return this.wait(stream, delayTime);
  }

  /**
   * The two packets, 100 ms apart, after any acknowledgement still due, so that none lands between
   * them; the platform's confirmation of the packets is not waited for.
   */
  private async send([first, second]: [string, string]): Promise<void> {
    await this.acksWritten();
    void this.link.send(Str2Bytes(first), PACKET_BYTES);
    this.listening = true;
    await delay(PACKET_GAP_MS);
    void this.link.send(Str2Bytes(second), PACKET_BYTES);
  }

  private wait(stream: boolean, delayTime: number): Promise<WaitResult> {
    this.waitBudget = delayTime;
    this.stopPoll();
    if (this.linkLost) return Promise.resolve(linkDropped());
    return new Promise((resolve) => {
      const end = (result: WaitResult) => {
        this.stopPoll();
        this.endWait = null;
        this.listening = false;
        resolve(result);
      };
      this.endWait = end;
      this.pollTimer = platform.timers.setInterval(() => {
        const result = this.tick(stream, delayTime);
        if (result) end(result);
      }, POLL_MS);
    });
  }

  /** A stream's whole frames; a trailing half frame is no reply to pass on, so it is dropped and logged. */
  private streamResult(content: string): ExchangeResult {
    const whole = content.length - (content.length % FRAME_HEX);
    if (whole < content.length)
      logRecord(
        { dropped: content.slice(whole) },
        `write-partial-${GlobalStore.id ?? ''}-${GlobalStore.type || 'none'}`,
      );
    return whole === 0
      ? exchangeResult('noReply')
      : exchangeResult('stream', content.slice(0, whole));
  }

  /** One poll: the wait's result, or null while it goes on. */
  private tick(stream: boolean, delayTime: number): ExchangeResult | null {
    const content = GlobalStore.reviceContent;
    if (!stream && content.length === FRAME_HEX) return this.acceptReply(content);
    // a lock that missed the acknowledgement sends the same reply again: still the one reply
    if (!stream && content.length > FRAME_HEX && repeatsFirstFrame(content)) {
      return this.acceptReply(content.slice(0, FRAME_HEX));
    }
    if (!stream && content.length > FRAME_HEX) return exchangeResult('extraFrames', content);
    if (stream && this.replyState === 'pending' && this.quietTimer !== null) {
      // the lock is still sending
      this.waitBudget = STREAMING_BUDGET_MS;
    } else if (this.lockErrorSeen && this.resendAllowed) {
      this.cancelQuiet();
      return exchangeResult('lockError');
    } else if (stream && this.replyState === 'ok') {
      return this.streamResult(content);
    } else if (this.replyState === 'resend') {
      if (!this.resendAllowed) return exchangeResult('resendSpent');
      this.waitBudget += delayTime;
      this.resendBudget -= 1;
      if (this.resendBudget < 0) {
        // the next tick ends the wait
        this.resendAllowed = false;
      } else {
        this.replyState = 'pending';
        this.link.send(REC_ERR, REC_ERR.length);
      }
    } else if (this.waitBudget <= 0) {
      return exchangeResult('noReply');
    }
    this.waitBudget -= POLL_MS;
    return null;
  }

  /**
   * The whole single reply, judged at a tick: acknowledged a second time, as the lock expects, after
   * the handler's acknowledgement if that is still due.
   */
  private acceptReply(reply: string): ExchangeResult {
    this.cancelQuiet();
    this.ack();
    return exchangeResult('reply', reply);
  }

  /** Only whole 20-byte chunks are collected, so a quiet time with none asks the lock to send again. */
  private quietEnded(): void {
    this.quietTimer = null;
    const content = GlobalStore.reviceContent;
    if (content !== '' && content.length % CHUNK_HEX === 0) {
      this.replyState = 'ok';
    } else {
      this.replyState = 'resend';
      GlobalStore.reviceContent = '';
    }
  }

  /** "RecOK!" at the poll: after the handler's acknowledgements still waiting their 10 ms. */
  private ack(): void {
    if (this.ackTimers.size > 0) this.acksHeld += 1;
    else this.writeAck();
  }

  private writeAck(): void {
    const gone = this.linkGone;
    this.acks = this.acks.then(() => Promise.race([this.link.send(REC_OK, REC_OK.length), gone]));
  }

  /** The next loss of the link, as `linkWent` will tell it. */
  private watchLink(): Promise<void> {
    return new Promise((resolve) => {
      this.linkWent = resolve;
    });
  }

  /** The handler's acknowledgement, 10 ms after the frame it acknowledges. */
  private ackLater(): void {
    if (this.ackTimers.size === 0) {
      this.nextAck = new Promise((resolve) => {
        this.ackDue = resolve;
      });
    }
    const timer = platform.timers.setTimeout(() => {
      this.ackTimers.delete(timer);
      this.writeAck();
      if (this.ackTimers.size > 0) return;
      for (; this.acksHeld > 0; this.acksHeld -= 1) this.writeAck();
      this.ackDue();
    }, ACK_DELAY_MS);
    this.ackTimers.add(timer);
  }

  private cancelQuiet(): void {
    if (this.quietTimer !== null) platform.timers.clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) platform.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}

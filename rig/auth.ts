// The phone's fingerprint or face check: the app asks over the bridge, the
// control API decides what the phone can do and how the person answers.
import { HttpError, jsonObject } from './http';
import type { RigContext } from './module';

export const AUTH_ANSWERS = ['success', 'cancel', 'failed', 'unavailable'] as const;
export type AuthAnswer = (typeof AUTH_ANSWERS)[number];

export interface AuthCapability {
  hardware: boolean;
  enrolled: boolean;
}

export interface AuthState {
  capability: AuthCapability;
  answer: AuthAnswer;
  /** every check the app asked for, in order, with the answer it got */
  asked: { prompt: string; answer: AuthAnswer; at: number }[];
}

const capable = (): AuthCapability => ({ hardware: true, enrolled: true });

const CAPABILITY_SHAPE = 'capability must be {"hardware"?: bool, "enrolled"?: bool}';

/** The capability as given, members left out keeping their values. */
function capabilityOf(value: unknown, state: AuthState): AuthCapability {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, CAPABILITY_SHAPE);
  }
  const { hardware = state.capability.hardware, enrolled = state.capability.enrolled } =
    value as Record<string, unknown>;
  if (typeof hardware !== 'boolean' || typeof enrolled !== 'boolean') {
    throw new HttpError(400, CAPABILITY_SHAPE);
  }
  return { hardware, enrolled };
}

export function installAuth(ctx: RigContext): AuthState {
  const state: AuthState = { capability: capable(), answer: 'success', asked: [] };
  const { bridge, routes } = ctx;

  bridge.handle('auth.capability', () => ({ ...state.capability }));
  bridge.handle('auth.biometric', (args) => {
    if (typeof args.prompt !== 'string') throw new Error('prompt must be a text');
    // a phone without a sensor or an enrolled finger or face cannot ask at all
    const { hardware, enrolled } = state.capability;
    const answer = hardware && enrolled ? state.answer : 'unavailable';
    state.asked.push({ prompt: args.prompt, answer, at: Date.now() });
    ctx.say(`fingerprint check "${args.prompt}": ${answer}`, true);
    return answer;
  });

  ctx.onReset(() => {
    state.capability = capable();
    state.answer = 'success';
    state.asked.length = 0;
  });

  routes.add('POST', '/rig/auth', (req) => {
    const { capability, answer } = jsonObject(req);
    if (answer !== undefined && !(AUTH_ANSWERS as readonly unknown[]).includes(answer)) {
      throw new HttpError(400, `answer must be one of ${AUTH_ANSWERS.join(', ')}`);
    }
    if (capability !== undefined) state.capability = capabilityOf(capability, state);
    if (answer !== undefined) state.answer = answer as AuthAnswer;
    return { json: { ok: true } };
  });
  routes.add('GET', '/rig/auth', () => ({ json: state }));

  return state;
}

// What the evaluated app finds of the phone's native side, shared by the turbo modules and the
// Expo modules: the landing's stored values, the app's clock, and the record of each call.
import type { VirtualClock } from './clock';

/** One call the app made into a native module, in order. */
export interface NativeCall {
  module: string;
  method: string;
}

/** The values the phone holds at launch: the secure store's and AsyncStorage's, as stored text. */
export interface StoredText {
  secure: Record<string, string>;
  async: Record<string, string>;
}

export interface NativeSide {
  clock: VirtualClock;
  stored: StoredText;
  /** turns a Node value into one of the app's own realm (its arrays, objects and promises) */
  adopt: <T>(value: T) => T;
  resolve: (value: unknown) => Promise<unknown>;
  record: (call: NativeCall) => void;
  missing: (module: string) => void;
  reportError: (message: string) => void;
}

/** A module's answers by method name; `this` is the module. */
export type Methods<Module = object> = Record<string, (this: Module, ...args: never[]) => unknown>;

/** The phone's window as React Native's Dimensions report it. */
export const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

/** The window's frame and the system bars' insets, as the safe-area library reports them. */
export const WINDOW_METRICS = {
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
};

/** A module whose named methods come from `methods`; any other member is a method doing nothing. */
export function moduleProxy<T extends object>(
  name: string,
  target: T,
  methods: Methods<T>,
  side: NativeSide,
  answer: () => unknown,
): T {
  return new Proxy(target, {
    get(object, member, receiver) {
      if (typeof member === 'symbol' || member === 'then' || member in object)
        return Reflect.get(object, member, receiver);
      // a plain function, since a module's member may also be a class the app extends
      return function nativeMember(...args: never[]) {
        if (new.target) return undefined;
        side.record({ module: name, method: member });
        const own = methods[member];
        return own ? own.apply(object, args) : answer();
      };
    },
  });
}

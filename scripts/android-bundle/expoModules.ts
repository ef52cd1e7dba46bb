// `globalThis.expo` of the Expo runtime: its classes and every Expo module, any method resolving
// to nothing unless the table answers it.
import { moduleProxy, type Methods, type NativeSide } from './nativeModules';

class EventEmitter {
  private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();

  addListener(event: string, listener: (...args: unknown[]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: (...args: unknown[]) => void): void {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  startObserving(): void {}

  stopObserving(): void {}
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  release(): void {}
}

class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/** The Expo modules' answers the start-up depends on; every other method resolves to nothing. */
function expoTable(side: NativeSide): Record<string, Methods<NativeModule>> {
  const { adopt, stored, clock } = side;
  const backgroundTimers = new Map<number, number>();
  return {
    // the app's own module: the platform keeps each timer and reports its expiry as an event
    TavBackgroundTimer: {
      start(id: number, ms: number, repeat: boolean) {
        backgroundTimers.set(
          id,
          clock.set(() => this.emit('onTimer', adopt({ id })), ms, repeat),
        );
      },
      stop: (id: number) => clock.clear(backgroundTimers.get(id)),
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: (key: string) => side.resolve(stored.secure[key] ?? null),
    },
    ExpoLocalization: {
      getLocales: () =>
        adopt([
          { languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' },
        ]),
      getCalendars: () => adopt([{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true }]),
    },
  };
}

/** `globalThis.expo`: the Expo runtime's classes and every Expo module, answered generically. */
export function expoGlobal(side: NativeSide) {
  const table = expoTable(side);
  const made = new Map<string, object>();
  const modules = new Proxy(
    {},
    {
      get(_object, name) {
        if (typeof name !== 'string' || name === 'then') return undefined;
        if (!made.has(name))
          made.set(
            name,
            moduleProxy(name, new NativeModule(), table[name] ?? {}, side, () =>
              side.resolve(null),
            ),
          );
        return made.get(name);
      },
    },
  );
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    getViewConfig: () => side.adopt({ validAttributes: {}, directEventTypes: {} }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    reloadAppAsync: () => side.resolve(null),
  };
}

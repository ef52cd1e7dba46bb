// Runs an exported Android JavaScript bundle in Node as the phone would start it, over stubbed
// native modules and a Fabric UI manager that keeps what is committed, and records in one ordered
// log the native calls and the commits, each with how many modules had been evaluated by then.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { VirtualClock } from './clock';
import { createFabric, holdsTestId, type ShadowNode } from './fabric';
import { expoGlobal } from './expoModules';
import type { NativeCall, StoredText } from './nativeModules';
import { turboModules } from './turboModules';
import { nativeViewEvents } from './nativeViews';

/** What the phone holds at launch and the `testID` of the screen the app should land on. */
export interface Landing {
  stored: StoredText;
  screen: string;
}

export type TraceEvent =
  | ({ kind: 'call'; modules: number } & NativeCall)
  | { kind: 'commit'; modules: number; showsScreen: boolean };

export interface StartTrace {
  log: TraceEvent[];
  /** modules evaluated when the landing screen was first committed; null if it never was */
  modulesBeforeFirstScreen: number | null;
  /**
   * modules evaluated once the work that committed the landing screen had run on (its layout
   * effects and refs, and the effects flushed with them): a blank screen in a native stack pulls in
   * the legacy renderer there, after its commit, so two apps are weighed at this same point; null
   * if the screen never came
   */
  modulesWithFirstScreen: number | null;
  /**
   * of those, the ones evaluated before the app's clock first moved on: the launch's own work,
   * which on the phone runs while the app's first timer waits; null if the screen never came
   */
  modulesAtLaunch: number | null;
  /** the ids of the modules evaluated by then (`modulesWithFirstScreen`), in the order they were */
  evaluatedIds: number[];
  /** every module's id, in the order the bundle defines them */
  definedIds: number[];
  /** uncaught errors and the app's reported exceptions */
  errors: string[];
  /** native modules the app asked for that the stubs do not offer */
  missingModules: string[];
  /** the app's time, in ms, when the landing screen was committed or the start given up */
  elapsedMs: number;
}

// beyond this much virtual time without the landing screen, the start is taken as stuck
const GIVE_UP_MS = 60_000;

type MetroDefine = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void;

interface AppRegistry {
  getAppKeys(): string[];
  runApplication(appKey: string, parameters: object): void;
}

/** Evaluates the bundle at `bundlePath` and drives it until `landing.screen` is committed. */
export async function traceStart(bundlePath: string, landing: Landing): Promise<StartTrace> {
  return traceSource(readFileSync(bundlePath, 'utf8'), landing, bundlePath);
}

/** The same on the bundle's text. */
export async function traceSource(
  source: string,
  landing: Landing,
  fileName = 'bundle.js',
): Promise<StartTrace> {
  const clock = new VirtualClock();
  const log: TraceEvent[] = [];
  const errors: string[] = [];
  const missing = new Set<string>();
  let evaluated = 0;
  let firstScreen: number | null = null;
  let withFirstScreen: number | null = null;
  let atLaunch: number | null = null;
  const evaluatedIds: number[] = [];
  const definedIds: number[] = [];

  const context = vm.createContext({});
  const contextPromise = vm.runInContext('Promise', context) as PromiseConstructor;
  const contextJson = vm.runInContext('JSON', context) as JSON;
  const side = {
    clock,
    stored: landing.stored,
    adopt: <T>(value: T): T =>
      value === undefined ? value : (contextJson.parse(JSON.stringify(value)) as T),
    resolve: (value: unknown) => contextPromise.resolve(value),
    record: (call: NativeCall) => log.push({ kind: 'call', modules: evaluated, ...call }),
    missing: (name: string) => missing.add(name),
    reportError: (message: string) => errors.push(message),
  };
  const fabric = createFabric((root: readonly ShadowNode[]) => {
    const showsScreen = holdsTestId(root, landing.screen);
    log.push({ kind: 'commit', modules: evaluated, showsScreen });
    if (showsScreen && firstScreen === null) {
      firstScreen = evaluated;
      // the commit's own work runs on from here without yielding; this job runs once it has
      queueMicrotask(() => {
        withFirstScreen = evaluated;
      });
    }
    viewEvents(root);
  });
  const viewEvents = nativeViewEvents(fabric, clock, side.adopt);
  const { turboModuleProxy, nativeModuleProxy } = turboModules(side);

  let define: MetroDefine | undefined;
  Object.assign(context, {
    RN$Bridgeless: true,
    // the modules native calls into by name; this checker calls RN$AppRegistry itself
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: turboModuleProxy,
    nativeModuleProxy,
    nativeFabricUIManager: fabric.uiManager,
    expo: expoGlobal(side),
    nativePerformanceNow: () => clock.now,
    // Hermes has it built in
    TextEncoder,
    setTimeout: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      clock.set(() => run(...args), ms),
    clearTimeout: (id: unknown) => clock.clear(id),
    setInterval: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      clock.set(() => run(...args), ms, true),
    clearInterval: (id: unknown) => clock.clear(id),
    requestAnimationFrame: (run: (now: number) => void) => clock.set(() => run(clock.now), 16),
    cancelAnimationFrame: (id: unknown) => clock.clear(id),
    console: quietConsole(),
  });
  // Metro's runtime defines `__d` once; each module's factory is wrapped as it is defined, so
  // every evaluation is counted in the order it happens.
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine: MetroDefine) => {
      define = (factory, id, deps) => {
        definedIds.push(id);
        metroDefine(
          function (this: unknown, ...args: unknown[]) {
            evaluated++;
            if (withFirstScreen === null) evaluatedIds.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });

  const rejected = (reason: unknown) =>
    errors.push(`unhandled rejection: ${describe(reason, fileName)}`);
  process.on('unhandledRejection', rejected);
  try {
    try {
      new vm.Script(source, { filename: fileName }).runInContext(context);
      const registry = (context as { RN$AppRegistry?: AppRegistry }).RN$AppRegistry;
      if (!registry) throw new Error('the bundle registered no RN$AppRegistry');
      const keys = registry.getAppKeys().filter((key) => key !== 'LogBox');
      if (keys.length !== 1) throw new Error(`expected one registered app, found ${keys.join()}`);
      registry.runApplication(keys[0], { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      errors.push(describe(error, fileName));
    }
    while (firstScreen === null && errors.length === 0 && clock.now <= GIVE_UP_MS) {
      // a macrotask of Node's own: every promise job the app queued has run before it
      await new Promise((settled) => setImmediate(settled));
      if (firstScreen !== null) break;
      // an error thrown by a timer's callback reaches no caller, as on the phone: it is recorded
      const beforeStep = evaluated;
      try {
        const stepped = clock.step();
        if (atLaunch === null && clock.now > 0) atLaunch = beforeStep;
        if (!stepped) break;
      } catch (error) {
        errors.push(describe(error, fileName));
      }
    }
    // a screen committed by the last timer: its commit's own work is let run on
    if (firstScreen !== null) await new Promise((settled) => setImmediate(settled));
  } finally {
    process.off('unhandledRejection', rejected);
  }
  return {
    log,
    modulesBeforeFirstScreen: firstScreen,
    modulesWithFirstScreen: firstScreen === null ? null : withFirstScreen,
    modulesAtLaunch: firstScreen === null ? null : Math.min(atLaunch ?? firstScreen, firstScreen),
    evaluatedIds,
    definedIds,
    errors,
    missingModules: [...missing],
    elapsedMs: clock.now,
  };
}

/** An error's message and where in the bundle it arose, without this checker's own frames. */
function describe(error: unknown, fileName: string): string {
  if (!(error && typeof error === 'object' && 'stack' in error)) return String(error);
  const [message, ...frames] = String(error.stack).split('\n');
  const bundleFrames = frames.filter((frame) => frame.includes(fileName));
  return [message, ...bundleFrames.slice(0, 4)].map((line) => line.slice(0, 200)).join('\n');
}

/** The app's console: `Running "tav"` and the like are the phone's log, not the check's. */
function quietConsole() {
  const nothing = () => undefined;
  return {
    log: nothing,
    info: nothing,
    warn: nothing,
    error: nothing,
    debug: nothing,
    trace: nothing,
  };
}

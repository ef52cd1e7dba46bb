import { splashOrderFault } from './splashOrder';
import { traceSource, type Landing } from './startTrace';

// Metro's shape in small: a runtime that defines `__d` and `__r` on the global, modules defined
// by `__d(factory, id, dependencyMap)` and evaluated on their first `require`, then `__r(0)`.
const RUNTIME = `(function (global) {
  var modules = new Map();
  global.__r = function (id) {
    var entry = modules.get(id);
    if (!entry.done) {
      entry.done = true;
      entry.factory(global, global.__r, null, null, entry.module, entry.module.exports, entry.deps);
    }
    return entry.module.exports;
  };
  global.__d = function (factory, id, deps) {
    modules.set(id, { factory: factory, deps: deps, module: { exports: {} } });
  };
})(globalThis);`;

/** A root that commits one view with `screen` as its testID. */
const RENDER = `__d(function (g, r, _i, _a, m, e) {
  e.render = function (screen) {
    var ui = g.nativeFabricUIManager;
    var set = ui.createChildSet();
    ui.appendChildToSet(set, ui.createNode(2, 'RCTView', 1, { testID: screen }, {}));
    ui.completeRoot(1, set);
  };
}, 2, []);`;

/**
 * The hold is made in the module's body, so requiring the module is what holds the splash. The
 * count goes up before a factory runs, so the logged call already includes this module.
 */
const SPLASH = `__d(function (g) {
  g.expo.modules.ExpoSplashScreen.preventAutoHideAsync();
}, 1, []);`;

/** A bundle whose entry registers the app; `start` is the app's body, with `r(d[0])` the splash. */
function bundle(entry: string, start: string): string {
  // `entry` runs while module 0 is evaluated, `start` only once `runApplication` is called.
  // `__r(0)` must stay last, as it looks up modules already defined. `LogBox` is filtered out by
  // the trace, which leaves the single app key it insists on.
  return `${RUNTIME}
__d(function (g, r, _i, _a, m, e, d) {
  ${entry}
  g.RN$AppRegistry = {
    getAppKeys: function () { return ['LogBox', 'tav']; },
    runApplication: function () { ${start} }
  };
}, 0, [1, 2]);
${SPLASH}
${RENDER}
__r(0);`;
}

/**
 * The bundles started with this landing read neither store, so only its `testID` affects them.
 */
const login: Landing = { stored: { secure: {}, async: {} }, screen: 'screen-index' };

describe('the start-up trace of a Metro bundle', () => {
  it.each([
    ['held at registration', 'r(d[0]);', "r(d[1]).render('screen-index');", 3, [0, 1, 2], null],
    [
      'held after the first render',
      '',
      "r(d[1]).render('screen-index'); r(d[0]);",
      2,
      // the splash's module, evaluated as the commit's task runs on, counts with the screen
      [0, 2, 1],
      'the root was first rendered (2 modules evaluated) before the splash was held (preventAutoHideAsync at 3)',
    ],
    ['never held', '', "r(d[1]).render('screen-index');", 2, [0, 2], 'the splash was never held'],
  ])('judges the splash %s', async (_case, entry, start, before, evaluated, fault) => {
    const trace = await traceSource(bundle(entry, start), login);

    expect(trace.errors).toEqual([]);
    expect(trace.modulesBeforeFirstScreen).toBe(before);
    // drawn before any timer ran: all of them at launch
    expect(trace.modulesAtLaunch).toBe(before);
    // the modules by the end of the commit's task in the order they ran, and every one defined
    expect(trace.modulesWithFirstScreen).toBe(evaluated.length);
    expect(trace.evaluatedIds).toEqual(evaluated);
    expect(trace.definedIds).toEqual([0, 1, 2]);
    const judged = splashOrderFault(trace.log);
    if (fault === null) expect(judged).toBeNull();
    else expect(judged).toContain(fault);
  });

  it.each([
    ['a stored account lands on the lock list', { user: '{"id":1}' }, 3],
    ['no stored account lands elsewhere', {}, null],
  ])('answers the secure store after the app time waited: %s', async (_case, secure, modules) => {
    const start = `r(d[0]); setTimeout(function () {
      g.expo.modules.ExpoSecureStore.getValueWithKeyAsync('user').then(function (user) {
        r(d[1]).render(user ? 'screen-List' : 'screen-index');
      });
    }, 200);`;
    // Both cases wait for the lock list, so without an account the commit of `screen-index` does
    // not count as landing.
    const landing = { stored: { secure, async: {} }, screen: 'screen-List' };
    const trace = await traceSource(bundle('', start), landing);

    // The launch count is taken before the step that moves the clock to 200, hence 2, while the
    // root's module brings the total to 3.
    expect(trace.modulesBeforeFirstScreen).toBe(modules);
    // the entry and the splash ran at launch, the root's module only after the wait
    expect(trace.modulesAtLaunch).toBe(modules === null ? null : 2);
    expect(trace.elapsedMs).toBe(200);
    expect(trace.log.filter((event) => event.kind === 'commit')).toEqual([
      { kind: 'commit', modules: 3, showsScreen: modules !== null },
    ]);
  });

  it('weighs the screen without what a later task evaluates', async () => {
    const start = "r(d[1]).render('screen-index'); setTimeout(function () { r(d[0]); }, 0);";
    const trace = await traceSource(bundle('', start), login);

    expect(trace.modulesWithFirstScreen).toBe(2);
    expect(trace.evaluatedIds).toEqual([0, 2]);
  });

  it.each([
    ['an error as the app starts', "throw new Error('broken at start');", /broken at start/],
    [
      'an error in a timer',
      "setTimeout(function () { throw new Error('broken later'); }, 50);",
      /broken later/,
    ],
  ])('records %s, and the screen never comes', async (_case, start, message) => {
    const trace = await traceSource(bundle('', start), login);

    // The first error ends the drive loop. A pattern is used because the recorded text can also
    // carry stack frames from the bundle.
    expect(trace.errors).toEqual([expect.stringMatching(message)]);
    expect(trace.modulesBeforeFirstScreen).toBeNull();
  });

  it('reports the insets to a safe-area provider after its first commit, as the phone does', async () => {
    // `provider` is the last argument of `createNode` and comes back as the event's target, which
    // the handler compares by identity. The insets arrive through a 0 ms timer, so the first
    // commit is finished by then.
    const start = `r(d[0]);
      var ui = g.nativeFabricUIManager;
      var provider = {};
      ui.registerEventHandler(function (target, type, event) {
        if (target === provider && type === 'topInsetsChange' && event.insets.top > 0)
          r(d[1]).render('screen-index');
      });
      var set = ui.createChildSet();
      ui.appendChildToSet(set, ui.createNode(2, 'RNCSafeAreaProvider', 1, {}, provider));
      ui.completeRoot(1, set);`;
    const trace = await traceSource(bundle('', start), login);

    expect(trace.log.filter((event) => event.kind === 'commit')).toEqual([
      { kind: 'commit', modules: 2, showsScreen: false },
      { kind: 'commit', modules: 3, showsScreen: true },
    ]);
  });

  it('gives up on a start that never lands, on app time', async () => {
    const trace = await traceSource(bundle('', 'setInterval(function () {}, 1000);'), login);

    expect(trace.modulesBeforeFirstScreen).toBeNull();
    // The loop still runs at exactly 60,000, so the clock ends past the limit. The time is
    // virtual, so the test does not wait for it.
    expect(trace.elapsedMs).toBeGreaterThan(60_000);
    // The splash was not held either, but a missing commit is judged first.
    expect(splashOrderFault(trace.log)).toBe('the root was never rendered');
  });
});

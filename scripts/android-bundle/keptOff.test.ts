/*
 * Checks the path rules behind `keptOffFaults` from both sides: sources that must each give a
 * fault naming them, and close neighbours of those that must give none.
 */
import { keptOffFaults } from './keptOff';

const APP = '/home/me/app';

describe('the modules kept off the first screens', () => {
  it.each([
    ['react-native-svg', `${APP}/node_modules/react-native-svg/src/elements/Path.tsx`],
    ['Touchable', `${APP}/node_modules/react-native/Libraries/Components/Touchable/Touchable.js`],
    ['the exchange', `${APP}/src/link/exchange.ts`],
    ['the widget index', `${APP}/node_modules/react-native-android-widget/src/index.ts`],
    ['a widget', `${APP}/node_modules/react-native-android-widget/src/widgets/TextWidget.tsx`],
    ['the Chinese catalog', `${APP}/src/core/i18n/zh.ts`],
  ])('names %s when a landing evaluates it', (_what, source) => {
    const faults = keptOffFaults([`${APP}/src/app/Root.tsx`, source]);
    // One fault for two sources means Root.tsx passes and no second rule also matches the other.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(source);
  });

  it('lets through what a first screen draws or the entry needs', () => {
    // The task handler lies inside the widget library but is exempt by its path's ending;
    // LockLink.ts passes beside exchange.ts because that rule matches the file, not its folder.
    expect(
      keptOffFaults([
        '/metro/svgShapes.js',
        `${APP}/node_modules/lucide-react-native/dist/esm/Icon.mjs`,
        `${APP}/node_modules/react-native-android-widget/src/api/register-widget-task-handler.tsx`,
        `${APP}/src/link/LockLink.ts`,
        `${APP}/src/core/i18n/en.ts`,
      ]),
    ).toEqual([]);
  });
});

// What no landing evaluates by its first screen: each is drawn, used or read later, so a start
// that reaches one carries code the first screen does not need.
const KEPT_OFF: readonly { what: string; holds: (source: string) => boolean }[] = [
  {
    what: "react-native-svg's elements: an icon is an empty box until the frame after the first commit",
    holds: (source) => source.includes('/node_modules/react-native-svg/'),
  },
  {
    what: 'the legacy Touchable the drawing stack mixes in',
    holds: (source) => source.includes('/react-native/Libraries/Components/Touchable/'),
  },
  {
    what: 'the frame exchange, made when a frame first goes to a lock',
    holds: (source) => source.endsWith('/src/link/exchange.ts'),
  },
  {
    what: "the widget library beyond its task registration, needed by a widget's task or a redraw",
    holds: (source) =>
      source.includes('/node_modules/react-native-android-widget/') &&
      !source.endsWith('/src/api/register-widget-task-handler.tsx'),
  },
  {
    what: "the Chinese catalog: the check's phone is in English",
    holds: (source) => source.endsWith('/src/core/i18n/zh.ts'),
  },
];

/** One line per module of `sources` (those a landing evaluated) that its first screen should not need. */
export function keptOffFaults(sources: readonly string[]): string[] {
  return sources.flatMap((source) =>
    KEPT_OFF.filter(({ holds }) => holds(source)).map(
      ({ what }) => `evaluated before the first screen: ${source}, ${what}`,
    ),
  );
}

import type { FlatListProps } from 'react-native';

// about a phone screen of rows: the first screen is drawn in one go, the rest as the list scrolls
const FIRST_ROWS = 10;

type Tuning = Pick<
  FlatListProps<unknown>,
  'getItemLayout' | 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'
>;

/**
 * The props of a FlatList whose rows all take `pitch` units (their gap included), `top` units below
 * the start of its content: rows are placed without being measured, and only a screen's worth is
 * rendered before the first paint. Make it once per list, outside the component, so it stays the same.
 */
export function fixedRows(pitch: number, top = 0): Tuning {
  return {
    getItemLayout: (_data, index) => ({ length: pitch, offset: top + pitch * index, index }),
    initialNumToRender: FIRST_ROWS,
    maxToRenderPerBatch: FIRST_ROWS,
    windowSize: 7,
  };
}

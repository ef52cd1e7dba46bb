// The widget's face in the library's primitives: drawn only when a task or a redraw asks for it,
// so the start evaluates none of it.
import { FlexWidget, TextWidget, type HexColor } from 'react-native-android-widget';

import type { WidgetFace } from './types';

// a lock's tap opens this address in the app itself, as its launcher shortcut would
export const OPEN_PREFIX = 'tavlock://open/';
/** the click action of a lock's row on the widget that asks which lock */
export const PICK = 'pick';

const GROUND: HexColor = '#101a45';
const TEXT: HexColor = '#ffffff';
const DIM: HexColor = '#c5d2ef';
const ROW: HexColor = '#18275e';

const hex = (color: string): HexColor =>
  /^#[0-9a-f]{6}$/i.test(color) ? (color as HexColor) : TEXT;

const frame = {
  height: 'match_parent',
  width: 'match_parent',
  flexDirection: 'column',
  justifyContent: 'center',
  padding: 12,
  backgroundColor: GROUND,
  borderRadius: 16,
} as const;

/** The face in the library's primitives: one clickable frame, or a row per lock to pick. */
export function WidgetTree({ face }: { face: WidgetFace }) {
  if (face.kind === 'lock')
    return (
      <FlexWidget
        style={frame}
        clickAction="OPEN_URI"
        clickActionData={{ uri: OPEN_PREFIX + encodeURIComponent(face.opens) }}
        accessibilityLabel={face.label}
      >
        <TextWidget
          text={face.name}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 16, fontWeight: 'bold', color: TEXT }}
        />
        {face.lines.map((line) => (
          <TextWidget
            key={line.text}
            text={line.text}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 13, color: hex(line.color) }}
          />
        ))}
      </FlexWidget>
    );
  if (face.kind === 'choose')
    return (
      <FlexWidget style={frame}>
        <TextWidget text={face.title} style={{ fontSize: 14, color: DIM }} />
        {face.locks.map((lock) => (
          <FlexWidget
            key={lock.lockId}
            style={{
              width: 'match_parent',
              padding: 6,
              marginTop: 4,
              backgroundColor: ROW,
              borderRadius: 8,
            }}
            clickAction={PICK}
            clickActionData={{ lockId: lock.lockId }}
            accessibilityLabel={lock.name}
          >
            <TextWidget
              text={lock.name}
              maxLines={1}
              truncate="END"
              style={{ fontSize: 14, color: TEXT }}
            />
          </FlexWidget>
        ))}
      </FlexWidget>
    );
  return (
    <FlexWidget style={frame} clickAction="OPEN_APP" accessibilityLabel={face.text}>
      <TextWidget text={face.text} style={{ fontSize: 14, color: TEXT }} />
    </FlexWidget>
  );
}

import { Linking } from 'react-native';
import {
  FlexWidget,
  getWidgetInfo,
  requestWidgetUpdateById,
  TextWidget,
  type HexColor,
  type WidgetInfo,
} from 'react-native-android-widget';
// The entry registers the task handler before any screen; the package's index would evaluate every
// widget, the preview and the update calls with it, so the registration comes from its own module
// (which reaches the native module and the tree builder only when a task runs).
// eslint-disable-next-line no-restricted-imports -- the package's own api/ folder, not the app's layer
import {
  registerWidgetTaskHandler,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget/src/api/register-widget-task-handler';

import type { HomeWidgetsPort, PlacedWidget, WidgetFace, WidgetTask } from './types';

/** The widget's class as app.config.js names it: the launcher finds its widgets by it. */
export const WIDGET_NAME = 'LockWidget';
// a lock's tap opens this address in the app itself, as its launcher shortcut would
const OPEN_PREFIX = 'tavlock://open/';
const PICK = 'pick';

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

const ACTIONS: Record<WidgetTaskHandlerProps['widgetAction'], WidgetTask['action']> = {
  WIDGET_ADDED: 'added',
  WIDGET_UPDATE: 'update',
  WIDGET_RESIZED: 'resized',
  WIDGET_DELETED: 'deleted',
  WIDGET_CLICK: 'click',
};

const placedOf = ({ widgetId, width, height }: WidgetInfo): PlacedWidget => ({
  id: widgetId,
  width,
  height,
});

/**
 * Hands each of the launcher's widget tasks to `run` and draws the face it answers. Registered as
 * the bundle is evaluated: a task can start the process with no screen at all.
 */
export function registerWidgetTasks(run: (task: WidgetTask) => Promise<WidgetFace | null>): void {
  registerWidgetTaskHandler(
    async ({ widgetInfo, widgetAction, clickAction, clickActionData, renderWidget }) => {
      const lockId = clickActionData?.lockId;
      const face = await run({
        action: ACTIONS[widgetAction],
        widget: placedOf(widgetInfo),
        ...(clickAction === PICK && typeof lockId === 'string' ? { picked: lockId } : {}),
      });
      if (face) renderWidget(<WidgetTree face={face} />);
    },
  );
}

function openedId(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || !url.startsWith(OPEN_PREFIX)) return null;
  try {
    return decodeURIComponent(url.slice(OPEN_PREFIX.length)) || null;
  } catch {
    return null;
  }
}

// the launching address stays the activity's for the whole process: it is handed on once
let launchHanded = false;

/** Android's app widgets through react-native-android-widget. */
export const nativeHomeWidgets: HomeWidgetsPort = {
  placed: async () => (await getWidgetInfo(WIDGET_NAME)).map(placedOf),
  draw: (widgetId, face) =>
    requestWidgetUpdateById({
      widgetName: WIDGET_NAME,
      widgetId,
      renderWidget: () => <WidgetTree face={face} />,
    }),
  onOpened(handler) {
    const hand = (url: string | null | undefined) => {
      const id = openedId(url);
      if (id !== null) handler(id);
    };
    const subscription = Linking.addEventListener('url', ({ url }) => hand(url));
    if (!launchHanded) {
      launchHanded = true;
      Linking.getInitialURL().then(hand, () => undefined);
    }
    return subscription;
  },
};

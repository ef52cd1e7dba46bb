import { Linking } from 'react-native';
import {
  getWidgetInfo,
  requestWidgetUpdateById,
  type WidgetInfo,
} from 'react-native-android-widget';
// The entry registers the task handler before any screen; the package's index would evaluate every
// widget, the preview and the update calls with it, so the registration comes from its own module
// (which reaches the native module and the tree builder only when a task runs).
import {
  registerWidgetTaskHandler,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget/src/api/register-widget-task-handler';

import type { HomeWidgetsPort, PlacedWidget, WidgetFace, WidgetTask } from './types';
import { OPEN_PREFIX, PICK, WidgetTree } from './homeWidgetFace.native';

/** The widget's class as app.config.js names it: the launcher finds its widgets by it. */
export const WIDGET_NAME = 'LockWidget';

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

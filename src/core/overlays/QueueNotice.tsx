import { useSyncExternalStore } from 'react';
import { BottomBar } from './BottomBar';
import { QueueNoticeModel, type QueueNoticeOptions } from './queueNoticeModel';

// dark enough under white text
const NOTICE_BACKGROUND = '#24324a';

let model = new QueueNoticeModel();

function QueueNoticeLayer() {
  const view = useSyncExternalStore(model.view.subscribe, model.view.get);
  if (view.hidden) return null;
  return (
    <BottomBar
      kind="notice"
      testID="queue-notice"
      text={view.text}
      background={NOTICE_BACKGROUND}
      buttonText={view.cancelText}
      onPress={() => model.cancel()}
    />
  );
}

/**
 * Above the loading cover, within thumb reach: a command waiting for the one before it, with the
 * Cancel that takes it out of the queue.
 */
export const QueueNotice = Object.assign(QueueNoticeLayer, {
  show: (options: QueueNoticeOptions): void => model.show(options),
  hide: (): void => model.hide(),
  /** Test helper: a fresh, hidden notice. */
  reset: (): void => {
    model.hide();
    model = new QueueNoticeModel();
  },
});

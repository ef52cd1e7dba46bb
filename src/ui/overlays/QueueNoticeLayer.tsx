import { useSyncExternalStore } from 'react';

import { overlayModels } from '../../core/overlays';
import { BottomBar } from './BottomBar';

// dark enough under white text
const NOTICE_BACKGROUND = '#24324a';

/**
 * Above the loading cover, within thumb reach: a command waiting for the one before it, with the
 * Cancel that takes it out of the queue.
 */
export function QueueNoticeLayer() {
  const model = overlayModels.queueNotice();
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

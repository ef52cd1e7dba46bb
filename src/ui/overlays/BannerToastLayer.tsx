import { useSyncExternalStore } from 'react';

import { overlayModels } from '../../core/overlays';
import { colors } from '../theme';
import { BottomBar } from './BottomBar';

// dark enough under white text: 5.6, 6.3 and 5.4 to 1
const COLORS: Record<string, string> = {
  danger: colors.dangerFill,
  warning: '#8a5300',
  success: '#1e7a45',
};

/** The banner at the bottom of the screen; it closes on its button or when its time is up. */
export function BannerToastLayer() {
  const model = overlayModels.banner();
  const view = useSyncExternalStore(model.view.subscribe, model.view.get);
  if (view.hidden) return null;
  return (
    <BottomBar
      kind="banner"
      testID="banner-toast"
      role="alert"
      text={view.text}
      background={COLORS[view.type] ?? COLORS.danger}
      buttonText={view.buttonText}
      onPress={() => model.close()}
    />
  );
}

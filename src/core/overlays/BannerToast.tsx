import { useSyncExternalStore } from 'react';

import { colors } from '../../ui/theme';
import { BannerModel, type BannerOptions } from './bannerModel';
import { BottomBar } from './BottomBar';

/**
 * Used through the variable each time, so after a `reset` a call to `show` reaches the new model.
 */
let model = new BannerModel();

// dark enough under white text: 5.6, 6.3 and 5.4 to 1
const COLORS: Record<string, string> = {
  danger: colors.dangerFill,
  warning: '#8a5300',
  success: '#1e7a45',
};

function BannerLayer() {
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

/** The banner at the bottom of the screen; it closes on its button or when its time is up. */
export const BannerToast = Object.assign(BannerLayer, {
  show: (options: BannerOptions): void => model.show(options),
  /** Test helper: a fresh, hidden banner. */
  reset: (): void => {
    // Closed before it is replaced: a layer still mounted is subscribed to this old model and
    // would otherwise keep showing its banner.
    model.close();
    model = new BannerModel();
  },
});

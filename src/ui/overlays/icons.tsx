/*
 * Draws the success and error pictures as single labelled images, so a screen reader speaks a
 * translated word instead of skipping the drawing.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import { View } from 'react-native';

import { t } from '../../core/i18n';

export function SuccessIcon({ size = 64 }: { size?: number }) {
  // `accessible` makes the wrapper one element, and the label on it stands for the picture inside.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('a11y_success')}>
      <CircleCheck size={size} color="#4cd964" strokeWidth={1.6} />
    </View>
  );
}

export function ErrorIcon({ size = 64 }: { size?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('a11y_error')}>
      <CircleX size={size} color="#ff5a5f" strokeWidth={1.6} />
    </View>
  );
}

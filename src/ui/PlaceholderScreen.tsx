import { StyleSheet, View } from 'react-native';

import { GradientScreen } from './GradientScreen';
import { Header } from './Header';

/** A route whose screen is not built yet: its frame only, with a way back. */
export function PlaceholderScreen({
  route,
  title,
  canGoBack,
}: {
  route: string;
  title: string;
  canGoBack: boolean;
}) {
  return (
    <GradientScreen testID={`screen-${route}`}>
      <Header title={title} onBack={canGoBack ? undefined : null} />
      <View style={styles.body} />
    </GradientScreen>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });

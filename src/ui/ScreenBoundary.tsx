import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../core/i18n';
import { GradientScreen } from './GradientScreen';
import { PrimaryButton } from './PrimaryButton';
import { colors, spacing } from './theme';

interface Props {
  children: ReactNode;
  /** told once for each failure caught */
  onError: (error: unknown) => void;
  /** null where there is nothing to go back to */
  onBack: (() => void) | null;
}

interface State {
  failed: boolean;
  /** counts the retries, so a retry draws the screen afresh rather than from its broken state */
  attempt: number;
}

/**
 * Stands in for a screen whose drawing threw: a short sentence with Back and Retry, while the
 * stacks and every other screen go on working.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <GradientScreen testID="screen-failed">
        <View style={styles.box}>
          <Text style={styles.message} accessibilityRole="alert">
            {t('screen_failed')}
          </Text>
          {onBack && (
            <PrimaryButton
              testID="screen-failed-back"
              title={t('screen_back')}
              tone="secondary"
              onPress={onBack}
            />
          )}
          <PrimaryButton testID="screen-failed-retry" title={t('retry')} onPress={this.retry} />
        </View>
      </GradientScreen>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: spacing.l, gap: spacing.m },
  message: { color: colors.text, fontSize: 17, lineHeight: 24, textAlign: 'center' },
});

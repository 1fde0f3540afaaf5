/*
 * Switches between the app and an error view by a single state field. A throw while a child
 * renders sets the error, the view replaces the children, and the failure is logged; the retry
 * button clears the field again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSize } from '../shell/ui';
import { logFailure } from '../shell/api/logFailure';
import { SCREEN_FAILURE_MESSAGE } from '../shell/routing/RouteCodeFrame';

// Catches a failure while the app renders and shows a plain error view instead of
// a blank window; the providers above it keep their state.

type Props = { children: ReactNode };
type State = { error: Error | null };

export const ERROR_VIEW_TITLE = 'Došlo je do greške';
export const ERROR_VIEW_MESSAGE = SCREEN_FAILURE_MESSAGE;
export const ERROR_VIEW_RETRY = 'Pokušaj ponovo';

export class DesktopErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  /**
   * Runs during the failed render, so it only returns state; the logging waits for
   * componentDidCatch, after the error view is committed.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logFailure('DesktopErrorBoundary', error);
  }

  /**
   * An arrow property keeps this bound when the button calls it. The failed children were
   * unmounted, so they start with fresh state; if they throw again, the error view returns.
   */
  private retry = () => this.setState({ error: null });

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.root}>
        <Text style={styles.title}>{ERROR_VIEW_TITLE}</Text>
        <Text style={styles.message}>{ERROR_VIEW_MESSAGE}</Text>
        <Button label={ERROR_VIEW_RETRY} size="lg" onPress={this.retry} />
      </View>
    );
  }
}

export default DesktopErrorBoundary;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.fall, fontSize: fontSize.xxl, fontWeight: '800', marginBottom: 10, textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: fontSize.base, textAlign: 'center', marginBottom: 22, maxWidth: 420 },
});

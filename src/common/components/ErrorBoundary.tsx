import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { Button } from './Button';

type Props = { children: ReactNode };
type State = { hasError: boolean };

/** The last net under every screen: a fault in one drawing never takes the app down. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: unknown): void {
    // Only the message: an error here may carry what the golfer typed.
    console.warn('screen error:', error instanceof Error ? error.message : 'unknown');
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.text}>Something went wrong on this screen.</Text>
        <Button label="Try again" kind="blue" onPress={() => this.setState({ hasError: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  text: { fontSize: 16, color: colors.text, marginBottom: 16, textAlign: 'center' },
});

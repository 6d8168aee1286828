import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pageSplash } from '../platform/pageSplash';
import { colors } from '../theme';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * A crash while drawing a screen shows this page instead of a blank app; "Muat ulang" starts the
 * app's screens afresh (the stores keep their contents).
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (__DEV__) console.error(error, info.componentStack);
    // A crash before the app's splash was drawn: the page's splash must not hide this page.
    pageSplash.remove();
  }

  private restart = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="error-screen">
          <Text style={styles.title} accessibilityRole="header">
            Terjadi kesalahan
          </Text>
          <Text style={styles.body}>Halaman ini tidak dapat ditampilkan.</Text>
          <Pressable onPress={this.restart} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>Muat ulang</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  body: { fontSize: 16, color: colors.muted, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: colors.darkGreen,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  buttonText: { color: colors.white, fontSize: 16 },
});

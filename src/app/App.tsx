import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ToastHost } from '../components/ToastHost';
import { setUnhandledBack } from '../platform/backButton';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './routes';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A back press no screen handled pops the stack; on the bottom screen it does nothing.
function popUnhandled(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <NavigationContainer ref={navigationRef} onReady={() => setUnhandledBack(popUnhandled)}>
            <AppNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

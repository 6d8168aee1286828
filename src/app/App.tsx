import { useEffect } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ToastHost } from '../components/ToastHost';
import { setUnhandledBack } from '../platform/backButton';
import { GestureRoot } from '../platform/GestureRoot';
import { ensureLocationServices } from '../platform/locationServices';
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
  // Location services are asked for once, as the app starts; nothing waits for the answer.
  useEffect(() => void ensureLocationServices(), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ErrorBoundary>
          <NavigationContainer ref={navigationRef} onReady={() => setUnhandledBack(popUnhandled)}>
            <AppNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

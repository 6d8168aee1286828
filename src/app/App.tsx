import { useEffect } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { StatusBarColorContext } from '../components/StatusBand';
import { ToastChannelContext, ToastHost } from '../components/ToastHost';
import type { RootStackParamList } from '../navigation/routes';
import { setUnhandledBack } from '../platform/backButton';
import { GestureRoot } from '../platform/GestureRoot';
import { ensureLocationServices } from '../platform/locationServices';
import { DepsContext } from '../screens/kit';
import { AppNavigator } from './AppNavigator';
import { appDeps } from './deps';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The side menu's screens carry the home page's return callback as a parameter; the stack is
// never persisted or opened from a link, so the warning about a function among the params does
// not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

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
        <DepsContext.Provider value={appDeps}>
          <ToastChannelContext.Provider value={appDeps.toast}>
            <StatusBarColorContext.Provider value={appDeps.appStore.statusBarColor}>
              <ErrorBoundary>
                <NavigationContainer
                  ref={navigationRef}
                  onReady={() => setUnhandledBack(popUnhandled)}
                >
                  <AppNavigator />
                </NavigationContainer>
              </ErrorBoundary>
            </StatusBarColorContext.Provider>
          </ToastChannelContext.Provider>
        </DepsContext.Provider>
        <ToastHost toast={appDeps.toast} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

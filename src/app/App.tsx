import { useEffect } from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { OfflineLine } from '../components/OfflineLine';
import { StatusBarColorContext } from '../components/StatusBand';
import { ToastChannelContext, ToastHost } from '../components/ToastHost';
import { tabTitle, type RootStackParamList } from '../navigation/routes';
import { setUnhandledBack, showAddress } from '../platform/backButton';
import { connection } from '../platform/connection';
import { GestureRoot } from '../platform/GestureRoot';
import { ensureLocationServices } from '../platform/locationServices';
import { DepsContext } from '../screens/kit';
import { AppNavigator } from './AppNavigator';
import { NavigationRoot } from './NavigationRoot';
import { appDeps, startAgain } from './deps';
import { addressOf, openedState } from './screenAddress';
import { restartAtSplash } from './startAgain';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The side menu's screens carry the home page's return callback as a parameter; the stack is
// never persisted, and an opened address is turned into screens by the splash (never into params
// by a link), so the warning about a function among the params does not apply.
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
  useEffect(() => connection.keepAsApp(), []);
  useEffect(() => startAgain.listen(() => restartAtSplash(navigationRef)), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <DepsContext.Provider value={appDeps}>
          <ToastChannelContext.Provider value={appDeps.toast}>
            <StatusBarColorContext.Provider value={appDeps.appStore.statusBarColor}>
              <ErrorBoundary>
                <NavigationRoot
                  navigationRef={navigationRef}
                  initialState={openedState()}
                  onStateChange={(state) => {
                    const address = state && addressOf(state);
                    if (address) showAddress(address);
                  }}
                  title={tabTitle}
                  onReady={() => setUnhandledBack(popUnhandled)}
                >
                  <AppNavigator />
                </NavigationRoot>
              </ErrorBoundary>
            </StatusBarColorContext.Provider>
          </ToastChannelContext.Provider>
        </DepsContext.Provider>
        <ToastHost toast={appDeps.toast} />
        <OfflineLine connection={connection} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { AppNavigator } from '../app/AppNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { DepsContext } from '../screens/kit';
import { testDeps, type TestDeps } from './testDeps';

/**
 * The app's own stack from its start (the splash first) over fresh `testDeps` at `domain`, with
 * `stored` in the key-value store and what `before` sets. Returns the test's dependencies and the
 * navigation.
 */
export function renderApp(
  domain: string,
  stored: Record<string, string> = {},
  before: (made: TestDeps) => void = () => {},
) {
  const made = testDeps({ domain });
  Object.entries(stored).forEach(([key, value]) => made.storage.data.set(key, value));
  before(made);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <DepsContext.Provider value={made.deps}>
      <NavigationContainer ref={navigation}>
        <AppNavigator />
      </NavigationContainer>
    </DepsContext.Provider>,
  );
  return { ...made, navigation };
}

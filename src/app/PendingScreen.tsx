import { useRoute } from '@react-navigation/native';

import { ScreenFrame } from '../components/ScreenFrame';
import { useScreenDeps } from './deps';
import { routeTitles, type RouteName } from './routes';

/** A route whose screen is not built yet: its frame and title only. */
export function PendingScreen() {
  const route = useRoute();
  const { nav, appStore } = useScreenDeps();
  return (
    <ScreenFrame
      title={routeTitles[route.name as RouteName] ?? route.name}
      statusBarColor={appStore.statusBarColor}
      onBack={nav.goBack}
    >
      {null}
    </ScreenFrame>
  );
}

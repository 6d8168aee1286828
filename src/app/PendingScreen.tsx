import { useRoute } from '@react-navigation/native';

import { ScreenFrame } from '../components/ScreenFrame';
import type { RouteName } from '../navigation/routes';

/** A route whose screen is not built yet: its frame and title only. */
export function PendingScreen() {
  const route = useRoute();
  return <ScreenFrame route={route.name as RouteName}>{null}</ScreenFrame>;
}

import { useNavigation, useRoute } from '@react-navigation/native';
import { createContext, useContext, useMemo, useState } from 'react';

import { exitApp } from '../platform/backButton';
import { dialler, type Dialler } from '../platform/dialler';
import { keyValue } from '../platform/keyValue';
import { share } from '../platform/share';
import type { ShareText } from '../platform/share.types';
import { toast, type Toast } from '../platform/toast';
import { verdanosService } from '../service';
import type { VerdanosService } from '../service/verdanos';
import type { KeyValue } from '../platform/keyValue.types';
import { appStore, locationStore, tabunganStore } from '../stores';
import type { AppStore } from '../stores/AppStore';
import type { LocationStore } from '../stores/LocationStore';
import type { TabunganStore } from '../stores/TabunganStore';
import { createNav, type Nav } from './nav';
import { settings, type Settings } from './settings';

type Fix = { latitude: number; longitude: number };
type FixOptions = { highAccuracy: boolean; timeoutMs: number; maximumAgeMs?: number };

/** The phone's position service: a single fix (none on failure) and a continuing watch. */
export type PositionLayer = {
  getCurrentPosition(options: FixOptions): Promise<Fix | null>;
  watchPosition(
    options: FixOptions & { distanceFilterM: number },
    onFix: (fix: Fix) => void,
  ): () => void;
};

/** What every screen model may be given. Tests build their own. */
export type AppDeps = {
  appStore: AppStore;
  locationStore: LocationStore;
  tabunganStore: TabunganStore;
  service: VerdanosService;
  keyValue: KeyValue;
  toast: Toast;
  settings: Settings;
  position: PositionLayer;
  dialler: Dialler;
  share: { shareText: ShareText };
  exitApp: () => void;
};

export type ScreenDeps = AppDeps & { nav: Nav };

// Until the position layer lands, no fix arrives.
const pendingPosition: PositionLayer = {
  getCurrentPosition: () => new Promise(() => {}),
  watchPosition: () => () => {},
};

export const appDeps: AppDeps = {
  appStore,
  locationStore,
  tabunganStore,
  service: verdanosService,
  keyValue,
  toast,
  settings,
  position: pendingPosition,
  dialler,
  share,
  exitApp,
};

export const DepsContext = createContext<AppDeps>(appDeps);

/** The app's dependencies plus this screen's navigation. */
export function useScreenDeps(): ScreenDeps {
  const deps = useContext(DepsContext);
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo(
    () => ({ ...deps, nav: createNav(navigation as never, route.key) }),
    [deps, navigation, route.key],
  );
}

/** Creates a screen's model once, when the screen is created. */
export function useModel<M>(create: () => M): M {
  const [model] = useState(create);
  return model;
}

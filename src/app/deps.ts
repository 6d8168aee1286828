import { useNavigation, useRoute } from '@react-navigation/native';
import { createContext, useContext, useMemo, useState } from 'react';

import { exitApp } from '../platform/backButton';
import { dialler, type Dialler } from '../platform/dialler';
import { keyValue } from '../platform/keyValue';
import { mapsHandover, type MapsHandover } from '../platform/mapsHandover';
import { position, type Position } from '../platform/position';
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

/** What every screen model may be given. Tests build their own. */
export type AppDeps = {
  appStore: AppStore;
  locationStore: LocationStore;
  tabunganStore: TabunganStore;
  service: VerdanosService;
  keyValue: KeyValue;
  toast: Toast;
  settings: Settings;
  position: Position;
  mapsHandover: MapsHandover;
  dialler: Dialler;
  share: { shareText: ShareText };
  exitApp: () => void;
};

export type ScreenDeps = AppDeps & { nav: Nav };

export const appDeps: AppDeps = {
  appStore,
  locationStore,
  tabunganStore,
  service: verdanosService,
  keyValue,
  toast,
  settings,
  position,
  mapsHandover,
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

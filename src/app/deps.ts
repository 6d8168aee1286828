import { configuredEnv, readSettings, type Settings } from '../config/settings';
import type { Nav } from '../navigation/nav';
import { exitApp } from '../platform/backButton';
import type { BackButton } from '../platform/backButton/types';
import { dialler, type Dialler } from '../platform/dialler';
import { platformKeyValue } from '../platform/keyValue';
import { imagePicker, type ImagePicker } from '../platform/imagePicker';
import type { KeyValue } from '../platform/keyValue/types';
import { mapsHandover, type MapsHandover } from '../platform/mapsHandover';
import { pageOrigin } from '../platform/pageOrigin';
import { position, type Position } from '../platform/position';
import { push, type Push } from '../platform/push';
import { share } from '../platform/share';
import type { ShareText } from '../platform/share/types';
import { createToast, type Toast, type ToastChannel } from '../platform/toast';
import { createVerdanosService, type VerdanosService } from '../service/verdanos';
import { AppStore } from '../stores/AppStore';
import { LocationStore } from '../stores/LocationStore';
import { SECRET_KEYS } from '../stores/storedKeys';
import { TabunganStore } from '../stores/TabunganStore';

/**
 * Everything a screen model may be given. A model names what it uses as `Pick<ScreenDeps, …>`;
 * tests build their own with `testDeps()`.
 */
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
  imagePicker: ImagePicker;
  push: Push;
  /** Leaves the app; none where the app cannot leave (the web). */
  exitApp: BackButton['exitApp'];
  /** The wall clock, for the days a screen asks about. */
  now: () => Date;
};

/** The app's dependencies plus the screen's own navigation. */
export type ScreenDeps = AppDeps & { nav: Nav };

/** The root's dependencies: those of the screens, and the toast channel its host draws. */
export type RootDeps = AppDeps & { toast: ToastChannel };

/**
 * The one composition root: every store, the service, the platform layers and the settings are
 * built here, once, and handed down. Nothing else in the app builds or imports them.
 */
function createAppDeps(): RootDeps {
  const settings = readSettings(configuredEnv(), pageOrigin());
  const keyValue = platformKeyValue(SECRET_KEYS);
  return {
    // The store keeps read-only copies of the three settings the screens read from it.
    appStore: new AppStore(keyValue, settings),
    locationStore: new LocationStore(),
    tabunganStore: new TabunganStore(keyValue),
    service: createVerdanosService({
      domain: settings.domain,
      timeoutMs: settings.requestTimeoutMs,
      uploadBearer: settings.uploadBearer,
    }),
    keyValue,
    toast: createToast(),
    settings,
    position,
    mapsHandover,
    dialler,
    share,
    imagePicker,
    push,
    exitApp,
    now: () => new Date(),
  };
}

export const appDeps: RootDeps = createAppDeps();

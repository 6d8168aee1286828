import type { Settings } from '../config/settings';
import type { Nav } from '../navigation/nav';
import type { AnswerCache } from '../platform/answerCache/types';
import type { BackButton } from '../platform/backButton/types';
import type { Dialler } from '../platform/dialler';
import type { ImagePicker } from '../platform/imagePicker';
import type { KeyValue } from '../platform/keyValue/types';
import type { MapsHandover } from '../platform/mapsHandover';
import type { Position } from '../platform/position';
import type { Push } from '../platform/push';
import type { ShareText } from '../platform/share/types';
import type { Toast } from '../platform/toast';
import type { VerdanosService } from '../service/verdanos';
import type { AppStore } from '../stores/AppStore';
import type { LocationStore } from '../stores/LocationStore';
import type { TabunganStore } from '../stores/TabunganStore';

/**
 * Everything a screen model may be given. A model names what it uses as `Pick<ScreenDeps, …>`;
 * tests build their own with `testDeps()`; the root (`src/app/deps.ts`) builds the app's.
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
  /** The answers kept for offline use (the web's), emptied when a resident leaves. */
  answerCache: AnswerCache;
  /** Leaves the app; none where the app cannot leave (the web). */
  exitApp: BackButton['exitApp'];
  /** The wall clock, for the days a screen asks about. */
  now: () => Date;
};

/** The app's dependencies plus the screen's own navigation. */
export type ScreenDeps = AppDeps & { nav: Nav };

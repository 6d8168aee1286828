import { configuredEnv, readSettings } from '../config/settings';
import { answerCache } from '../platform/answerCache';
import { builtAppRecord } from '../platform/appRecord';
import { appFront } from '../platform/appFront';
import { exitApp } from '../platform/backButton';
import { dialler } from '../platform/dialler';
import { platformKeyValue } from '../platform/keyValue';
import { imagePicker } from '../platform/imagePicker';
import { mapsHandover } from '../platform/mapsHandover';
import { pageOrigin } from '../platform/pageOrigin';
import { position } from '../platform/position';
import { push } from '../platform/push';
import { share } from '../platform/share';
import { createToast, type ToastChannel } from '../platform/toast';
import { SECRET_KEYS } from '../stores/storedKeys';
import type { AppDeps } from '../screens/screenDeps';
import { createServices } from './services';
import { StartAgain } from './startAgain';

/** The root's dependencies: those of the screens, and the toast channel its host draws. */
export type RootDeps = AppDeps & { toast: ToastChannel };

/**
 * The one composition root: every store, the service, the platform layers and the settings are
 * built here, once, and handed down. Nothing else in the app builds or imports them.
 */
function createAppDeps(startAgain: StartAgain): RootDeps {
  const settings = readSettings(configuredEnv(), pageOrigin(), builtAppRecord());
  const keyValue = platformKeyValue(SECRET_KEYS);
  return {
    ...createServices(settings, keyValue),
    keyValue,
    toast: createToast(),
    settings,
    position,
    mapsHandover,
    dialler,
    share,
    imagePicker,
    push,
    answerCache,
    exitApp: startAgain.exitApp,
    now: () => new Date(),
  };
}

/** The new start after the home page's Back left the app and it is opened again. */
export const startAgain = new StartAgain({ exitApp, appFront });

export const appDeps: RootDeps = createAppDeps(startAgain);

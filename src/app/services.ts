import type { Settings } from '../config/settings';
import type { KeyValue } from '../platform/keyValue/types';
import { createVerdanosService } from '../service/verdanos';
import { AppStore } from '../stores/AppStore';
import { LocationStore } from '../stores/LocationStore';
import { TabunganStore } from '../stores/TabunganStore';

/**
 * The three stores and the service client, built from the settings over one key-value store: by
 * the root for the app, and by `testDeps()` for each test (which gives the stored home list no
 * quiet time, so a test reads its write at once).
 */
export function createServices(
  settings: Settings,
  keyValue: KeyValue,
  { wastoraWriteQuietMs }: { wastoraWriteQuietMs?: number } = {},
) {
  return {
    // The store keeps read-only copies of the three settings the screens read from it.
    appStore: new AppStore(keyValue, settings, { wastoraWriteQuietMs }),
    locationStore: new LocationStore(),
    tabunganStore: new TabunganStore(keyValue),
    service: createVerdanosService({
      domain: settings.domain,
      timeoutMs: settings.requestTimeoutMs,
      uploadBearer: settings.uploadBearer,
    }),
  };
}

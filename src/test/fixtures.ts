import type { Nav } from '../app/nav';
import type { Settings } from '../app/settings';
import { memoryStorage } from '../../jest/memoryBackends';
import { createKeyValue } from '../platform/keyValueCore';
import { createVerdanosService } from '../service/verdanos';
import { AppStore } from '../stores/AppStore';
import { LocationStore } from '../stores/LocationStore';
import { TabunganStore } from '../stores/TabunganStore';

export const testSettings: Pick<Settings, 'domain' | 'api_key' | 'statusBarColor'> = {
  domain: 'http://127.0.0.1:9/',
  api_key: 'test-key',
  statusBarColor: '#81B43B',
};

/** Fresh stores over an in-memory key-value store. */
export function makeStores() {
  const storage = memoryStorage();
  // Both stores that persist share this one layer, so logout can remove what either of them wrote,
  // and `storage` shows the result.
  const keyValue = createKeyValue({ storage: storage.backend });
  return {
    storage,
    keyValue,
    appStore: new AppStore(keyValue, testSettings, { wastoraWriteQuietMs: 0 }),
    locationStore: new LocationStore(),
    tabunganStore: new TabunganStore(keyValue),
  };
}

export function serviceAt(domain: string, timeoutMs = 2000) {
  return createVerdanosService({ domain, timeoutMs, uploadBearer: 'test-bearer' });
}

/** A Nav that records what the screen asked for. */
export function fakeNav(routeKey = 'screen-1') {
  // One array for all four operations, so their order relative to each other can be checked too.
  const calls: { op: string; route?: string; params?: unknown; key?: string }[] = [];
  const nav: Nav = {
    navigate: (route: string, params?: unknown) =>
      void calls.push({ op: 'navigate', route, params }),
    goBack: () => void calls.push({ op: 'goBack' }),
    goBackPast: (key: string) => void calls.push({ op: 'goBackPast', key }),
    resetToHome: () => void calls.push({ op: 'resetToHome' }),
    routeKey,
  } as Nav;
  return { nav, calls };
}

/** A toast that remembers its texts. */
export function toastLog() {
  const shown: string[] = [];
  return { toast: { show: (text: string) => void shown.push(text) }, shown };
}

/** A promise with its resolve handed out, for answers that arrive when the test says. */
export function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback synchronously, so `resolve` is
  // assigned before the return. No reject is handed out: such a promise can fail only by being
  // resolved with one that rejects.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

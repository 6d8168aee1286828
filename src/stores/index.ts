import { settings } from '../app/settings';
import { keyValue } from '../platform/keyValue';
import { AppStore } from './AppStore';
import { LocationStore } from './LocationStore';
import { TabunganStore } from './TabunganStore';

export const appStore = new AppStore(keyValue, settings);
export const locationStore = new LocationStore();
export const tabunganStore = new TabunganStore(keyValue);

export { AppStore, LocationStore, TabunganStore };
export { logout } from './session';

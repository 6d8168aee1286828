export { AppStore } from './AppStore';
export { LocationStore } from './LocationStore';
export { TabunganStore } from './TabunganStore';
export { logout } from './session';

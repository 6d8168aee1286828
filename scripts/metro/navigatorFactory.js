// React Navigation's navigator factory on the web, for navigators built from elements (the app's
// one, `src/app/AppNavigator.web.tsx`): the same `Navigator`, `Screen` and `Group`. Its static
// configuration's component builder put StaticNavigation and react-is into the first script; the
// app configures no navigator statically, and a static configuration here says so at once.
// The library's own files, beside the original (metro.config.js).
// eslint-disable-next-line import/no-unresolved
import { Group } from './Group.js';
// eslint-disable-next-line import/no-unresolved
import { Screen } from './Screen.js';

export function createNavigatorFactory(Navigator) {
  return function createNavigator(config) {
    if (config != null) {
      throw new Error('A static navigator configuration is not in the web build: use elements.');
    }
    return { Navigator, Screen, Group };
  };
}

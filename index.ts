import './src/app/expoRuntime';

import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import { moreContrastAsked } from './src/platform/contrast';
import { choosePalette } from './src/theme';

/**
 * The palette is chosen before any of the app's modules builds its styles: the app itself is
 * loaded (a require, not an import) only once the system has said whether more contrast is asked.
 * An import here that reaches a styled module fails `src/app/paletteOrder.test.ts`.
 */
function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void moreContrastAsked().then((more) => {
      choosePalette(more);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only now, in the same bundle
      const app = require('./src/app/App') as { default: ComponentType };
      setApp(() => app.default);
    });
  }, []);
  return App ? createElement(App) : null;
}

AppRegistry.registerComponent('wastora', () => Root);
// The Expo host activity asks for "main"; both names start the same root.
AppRegistry.registerComponent('main', () => Root);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // react-native-web mounts into a DOM element where React Native's types name a native root.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication('wastora', { rootTag, initialProps: {} });
}

import 'expo';

import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

AppRegistry.registerComponent('wastora', () => App);
// The Expo host activity asks for "main"; both names start the same root.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('wastora', { rootTag: document.getElementById('root') });
}

// Native views and modules that cannot run in jest get their published test stand-ins.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The gesture handler reaches the worklets' UI runtime itself, not through Reanimated.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// Icon fonts count as loaded, so icons draw at once instead of updating after each test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Android's date and time dialogs: the library's own code runs, only its native modules are
// stood in for.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: require('./mocks/nativeDateDialog').nativeDateDialog,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: require('./mocks/nativeDateDialog').nativeDateDialog,
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: require('./mocks/nativeDateDialog').nativeDateDialog,
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: require('./mocks/nativeDateDialog').nativeDateDialog,
  }),
);

// Shared test setup for the app project: in-memory stand-ins for the two native stores.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    setItemAsync: async (key: string, value: string) => {
      vault.set(key, value);
    },
    getItemAsync: async (key: string) => vault.get(key) ?? null,
    deleteItemAsync: async (key: string) => {
      vault.delete(key);
    },
  };
});

// Map views are native only; see jest/mocks.
jest.mock('react-native-maps', () => require('./mocks/react-native-maps'));

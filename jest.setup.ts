import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { resetDb } from './dev/db';
import { server } from './dev/msw_server';
import { payStandIn } from './src/platform/pay_stand_in';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// The picture picker opens a system screen: every test answers for it (see setupPicker).
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

type MockUrlListener = (event: { url: string }) => void;

jest.mock('expo-linking', () => {
  const listeners = new Set<MockUrlListener>();
  return {
    addEventListener: jest.fn((_type: string, cb: MockUrlListener) => {
      listeners.add(cb);
      return { remove: () => listeners.delete(cb) };
    }),
    getInitialURL: jest.fn(async () => null),
    openURL: jest.fn(async () => true),
    canOpenURL: jest.fn(async () => true),
    createURL: jest.fn((p: string) => `lanzhou://${p}`),
    __emit: (url: string) => listeners.forEach((l) => l({ url })),
  };
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Neither payment app is installed until a test scripts one.
beforeEach(() => payStandIn.resetForTests());
afterEach(() => {
  server.resetHandlers();
  resetDb();
});
afterAll(() => server.close());

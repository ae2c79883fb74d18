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

// The icon fonts count as loaded, so an icon draws at once instead of updating itself after the
// test has moved on (an act() warning in every suite that shows one).
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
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

// The module's classes are missing from the automatic mocks; a saved picture answers an asset.
jest.mock('expo-media-library', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    Asset: { create: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })) },
  };
});

// The module's classes are missing from the automatic mocks; every test answers for the
// permission and the address book (the default: refused, and nobody in it).
jest.mock('expo-contacts', () => ({
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  Contact: { getAllDetails: jest.fn(async () => []) },
}));

// The test renderer has no native views to draw.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/capture.png'),
  releaseCapture: jest.fn(),
}));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Neither payment app is installed until a test scripts one.
beforeEach(() => payStandIn.resetForTests());
afterEach(() => {
  server.resetHandlers();
  resetDb();
});
afterAll(() => server.close());

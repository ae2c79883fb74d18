import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup } from '@testing-library/react-native';

import { dialogHost } from '../base/dialog_host';
import { Global } from '../global/global';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { tokenStore } from '../platform/token_store';
import { vmodels } from '../vmodel/vmodels';

/** Shared by the start and session tests: a process that has never run and stores nothing. */
export async function freshProcess(): Promise<void> {
  Global.resetForTests();
  vmodels.resetForTests();
  kvStore.resetMirrorForTests();
  await tokenStore.remove();
  await AsyncStorage.clear();
}

/** After a screen test: no dialog, no screen and no overlay left for the next one. */
export function closeEverything(): void {
  act(() => dialogHost.closeAll());
  cleanup();
  Loading.dismiss();
}

/**
 * Each test of the calling file starts as a process that has never run, with the calls of every
 * mock forgotten, and ends with nothing left on screen. The file's own hooks run after these.
 */
export function freshProcessEachTest(): void {
  beforeEach(async () => {
    jest.clearAllMocks();
    await freshProcess();
  });
  afterEach(() => closeEverything());
}

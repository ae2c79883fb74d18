import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup } from '@testing-library/react-native';

import { db } from '../../dev/db';
import { server } from '../../dev/msw_server';
import { dialogHost } from '../base/dialog_host';
import { Global } from '../global/global';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { tokenStore } from '../platform/token_store';
import { vmodels } from '../vmodel/vmodels';
import { listenTo, newLog, type RequestLog } from './request_log';

/** Sessions of the tests: a process that has never run, a seeded member signed in. */

/** A process that has never run and stores nothing. */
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

/** The seeded member, whose record the stand-in keeps. */
export function seededMember(id: number) {
  const member = db.members.find((m) => m.id === id);
  if (member === undefined) throw new Error(`no member ${id}`);
  return member;
}

/** The seeded member's record as the stand-in keeps it now. */
export function serviceUser(memberId: number): Record<string, unknown> {
  return db.members.find((m) => m.id === memberId)?.user ?? {};
}

/** Opens a session of a seeded member on the stand-in and stores its token. */
export async function signIn(memberId: number): Promise<void> {
  const token = `test-token-${memberId}`;
  db.sessions.set(token, memberId);
  await tokenStore.set(token);
}

/**
 * A seeded member logged in as the session check leaves it: token stored, user record cached.
 * `userChange` first changes the seeded record itself.
 */
export async function logInAs(
  memberId: number,
  userChange: Record<string, unknown> = {},
): Promise<void> {
  const member = seededMember(memberId);
  member.user = { ...member.user, ...userChange };
  await signIn(memberId);
  await Global.f().updateUser({ ...member.user });
}

/**
 * Each test of the calling file starts as a fresh process with the seeded member signed in and
 * an empty request log, and ends with its dialogs, screens and overlay gone.
 */
export function memberTestSession(memberId: number): RequestLog {
  const log = newLog();
  beforeEach(async () => {
    jest.clearAllMocks();
    Global.resetForTests();
    vmodels.resetForTests();
    kvStore.resetMirrorForTests();
    await AsyncStorage.clear();
    await signIn(memberId);
    Loading.dismiss();
    log.seen.length = 0;
    server.events.on('request:start', listenTo(log));
  });
  afterEach(() => {
    server.events.removeAllListeners();
    closeEverything();
  });
  return log;
}

/*
 * Runs the start-up sequence with its outer calls replaced by mocks that note their name in a
 * shared list, so the order of steps can be compared as a whole. Preferences and stores still open
 * for real behind their spies, while Firebase, the status bar and the orientation lock are fully
 * mocked. Single cases then override one mock to make a step fail or hang and check whether the
 * start goes on.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { act } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { addLogSink } from '@/lib/log';
import { err, ok } from '@/lib/result';
import { initializeFirebase } from '@/platform/firebase';
import { DatabaseService } from '@/storage/databaseService';
import { ShareLocal } from '@/storage/shareLocal';

import { startUp } from './main';

jest.mock('./AppRoot', () => ({ AppRoot: () => null }));
jest.mock('@/platform/firebase', () => ({ initializeFirebase: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
// The enum is mocked along with the function because startUp reads OrientationLock.PORTRAIT before
// it calls lockAsync.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT: 1 },
}));

const firebase = jest.mocked(initializeFirebase);
const lock = jest.mocked(ScreenOrientation.lockAsync);

let steps: string[];
let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  // Mocks made in the module factories live for the whole file; without clearing, the last test
  // could see a lock call from an earlier one.
  jest.clearAllMocks();
  steps = [];
  lines = [];
  stopLog = addLogSink((l) => lines.push(l));
  jest.mocked(setStatusBarStyle).mockImplementation(() => void steps.push('status bar'));
  // The real function is taken before the spy replaces it; calling ShareLocal.getInstance inside
  // the mock would call the mock itself without end.
  const getInstance = ShareLocal.getInstance.bind(ShareLocal);
  jest.spyOn(ShareLocal, 'getInstance').mockImplementation(() => {
    steps.push('preferences');
    return getInstance();
  });
  firebase.mockImplementation(async () => {
    steps.push('firebase');
    return ok(undefined);
  });
  const initDatabase = DatabaseService.initDatabase;
  jest.spyOn(DatabaseService, 'initDatabase').mockImplementation(() => {
    steps.push('stores');
    return initDatabase();
  });
  lock.mockImplementation(async () => void steps.push('portrait'));
});

afterEach(() => {
  stopLog();
  jest.restoreAllMocks();
});

describe('startUp', () => {
  it('runs its steps in order and locks to both portrait orientations', async () => {
    await expect(startUp()).resolves.toBe(true);
    expect(steps).toEqual(['status bar', 'preferences', 'firebase', 'stores', 'portrait']);
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  // An error value is rethrown inside startUp and a rejection is caught there, so both must end in
  // the same log line.
  it.each<[string, () => Promise<never> | ReturnType<typeof initializeFirebase>]>([
    ['answers an error', async () => err(new Error('no google-services'))],
    ['rejects', () => Promise.reject(new Error('no google-services'))],
  ])('goes on when Firebase %s, and logs it', async (_name, failing) => {
    firebase.mockImplementation(failing);
    await expect(startUp()).resolves.toBe(true);
    // No "firebase" step appears because the failing mock replaced the one that records it.
    expect(steps).toEqual(['status bar', 'preferences', 'stores', 'portrait']);
    expect(lines.join('\n')).toContain('Firebase initialisation failed: no google-services');
  });

  it('in the browser does not wait for Firebase, whose SDK is a chunk of its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The promise stays open until settle is called, so startUp resolving first proves that it did
    // not wait.
    let settle: (r: Awaited<ReturnType<typeof initializeFirebase>>) => void = () => {};
    firebase.mockImplementation(() => {
      steps.push('firebase');
      return new Promise((resolve) => (settle = resolve));
    });
    await expect(startUp()).resolves.toBe(true);
    expect(steps).toEqual(['status bar', 'preferences', 'firebase', 'stores', 'portrait']);
    // A failure arriving later is still logged.
    await act(async () => settle(err(new Error('offline'))));
    expect(lines.join('\n')).toContain('Firebase initialisation failed: offline');
  });

  it('does not wait for, nor fail on, the orientation lock', async () => {
    // Throws at once instead of returning a rejected promise, the harder case for a call that is
    // not awaited.
    lock.mockImplementation(() => {
      throw new Error('not supported');
    });
    await expect(startUp()).resolves.toBe(true);
  });

  it('stops before the root when the local stores cannot be opened', async () => {
    jest.spyOn(DatabaseService, 'initDatabase').mockRejectedValue(new Error('disk'));
    // A failed store resolves to false rather than rejecting, which lets Boot show its retry page.
    await expect(startUp()).resolves.toBe(false);
    expect(lock).not.toHaveBeenCalled();
  });
});

// The production platform inside the Android shell, with every plugin and the Firebase SDK replaced
// by fakes that record what they are asked: what the adapters decide themselves.
import { atom, createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Call = [string, ...unknown[]];
/**
 * The mock factories run before the body of this module, so what they use must be hoisted with
 * them. Plugins and Firebase write to one `calls` list, which lets a row check the order between
 * them.
 */
const fake = vi.hoisted(() => {
  const calls: [string, ...unknown[]][] = [];
  /** A fake method that records its calls and answers with `answers[name]` (a function or value). */
  const answers: Record<string, unknown> = {};
  const method =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before the answer is worked out, so a call that is made to fail still appears in
      // the list.
      calls.push([name, ...args]);
      // Looked up at each call and not when the fake is built, so a row can set its answers after
      // the platform exists. Without an entry the call resolves to undefined.
      const answer = answers[name];
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    };
  // Builds an object with just the listed methods, each recorded under its full name: prefix
  // `FirebaseMessaging` and name `getToken` give `FirebaseMessaging.getToken`. Calling a method
  // that is not listed throws.
  const plugin = (prefix: string, names: string[]) =>
    Object.fromEntries(names.map((n) => [n, method(`${prefix}.${n}`)]));
  return { calls, answers, method, plugin };
});

// Both answers matter: the adapters skip showing notifications when the platform is not native,
// and offer the channel part only when its name is `android`.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  // Capacitor plugins that are not replaced below call this while they load; an empty object is
  // enough for that.
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: fake.plugin('FirebaseAuthentication', ['signInWithGoogle', 'signOut']),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: fake.plugin('FirebaseCrashlytics', ['setEnabled', 'log', 'recordException']),
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: fake.plugin('FirebaseMessaging', ['getToken', 'addListener']),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: fake.plugin('LocalNotifications', [
    'createChannel',
    'schedule',
    'addListener',
    'checkPermissions',
    'requestPermissions',
  ]),
}));
vi.mock('firebase/app', () => ({ initializeApp: () => ({}), getApps: () => [], getApp: () => ({}) }));
// The functions that act on an account are recorded; those that only set up or observe the session
// are silent, so they do not show up in a row's expected calls.
vi.mock('firebase/auth', () => {
  class GoogleAuthProvider {
    /**
     * Hands both tokens back as a plain object, so a row can see which ones the adapter passed on.
     */
    static credential(idToken: string | null, accessToken: string | null) {
      return { idToken, accessToken };
    }
  }
  return {
    GoogleAuthProvider,
    indexedDBLocalPersistence: {},
    initializeAuth: () => ({ currentUser: null }),
    getAuth: () => ({ currentUser: null }),
    onAuthStateChanged: () => () => undefined,
    signInWithPopup: fake.method('firebase.signInWithPopup'),
    // The auth object is left out of the record, since only the credential is of interest. The
    // user returned is fixed, which is why the sign-in row expects `u-1`.
    signInWithCredential: async (_auth: unknown, credential: unknown) => {
      await fake.method('firebase.signInWithCredential')(credential);
      return { user: { uid: 'u-1', email: 'rahim@example.com' } };
    },
    signOut: async () => fake.method('firebase.signOut')(),
  };
});
vi.mock('firebase/firestore', () => ({
  getFirestore: () => ({}),
  // A document reference is simply its path here, so the recorded `setDoc` call shows `users/u-1`
  // as readable text.
  doc: (_db: unknown, path: string) => path,
  setDoc: async (path: string, data: unknown, options: unknown) => fake.method('firebase.setDoc')(path, data, options),
}));

import { Auth } from '../../features/accounts/auth';
import { UserModel } from '../../features/accounts/models';
import { channel, FcmTokenUpdateChecker, localNotificationOf } from '../../services/notifications';
import { setPlatform, type Platform } from '../index';
import { createProductionPlatform } from './production-platform';

/**
 * A timer runs after the promise callbacks already queued, so work that was started without being
 * awaited can get through its fake calls first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A stack as the web view writes it. */
const STACK = [
  'TypeError: batch is undefined',
  '    at loadBatches (http://localhost/assets/batches-CFixURpM.js:12:345)',
  '    at async refresh (http://localhost/assets/index-BZooh5wU.js:3:21)',
].join('\n');
/**
 * Starts with a line break and has no error line at the top, unlike `STACK`. Joined to a reason in
 * the log, it therefore leaves an empty line between the two.
 */
const VIEWS_STACK = '\n    at StudentHomeScreen (http://localhost/assets/home-1a2b.js:7:90)';

/**
 * The stack is overwritten with a fixed text, because the real one would name this test file and
 * change with every edit.
 */
function typeError(): Error {
  const e = new TypeError('batch is undefined');
  e.stack = STACK;
  return e;
}

/**
 * Runs the token check for a signed-in user whose record holds `stored`. Both atoms start out with
 * data, so the checker has no loading state to wait through; the tick leaves room for a write that
 * `checked` does not wait for.
 */
async function checkToken(stored: string | null): Promise<void> {
  const store = createStore();
  const checker = new FcmTokenUpdateChecker({
    store,
    account: {
      authState: atom({ state: 'data' as const, data: { uid: 'u-1' } }),
      userData: atom({ state: 'data' as const, data: { token: stored } }),
    },
  });
  await checker.checked;
  await tick();
}

/**
 * The notification is built by the app's own service, so the rows that use this cover that mapping
 * and the adapter's together.
 */
const showOne = (p: Platform) =>
  p.localNotifications
    .createPlugin()
    .show(localNotificationOf({ title: 'Class at 7 pm', body: 'Physics batch A', android: {} }));

/**
 * `calls` is the complete list in order, not a selection. `result` is compared only when the row
 * has that key, so leaving it out differs from setting it to undefined.
 */
interface Row {
  name: string;
  answers?: Record<string, unknown>;
  act: (p: Platform) => Promise<unknown>;
  result?: unknown;
  calls: Call[];
}

const rows: Row[] = [
  {
    name: 'a closed account chooser leaves the sign-in screen idle',
    answers: {
      'FirebaseAuthentication.signInWithGoogle': () => Promise.reject(new Error('The user canceled the sign-in flow.')),
    },
    // The chooser rejects, and the expected result is null and not an error. The list ends with
    // the chooser, so Firebase must not be reached.
    act: () => new Auth().signInWithGoogle(),
    result: null,
    calls: [['FirebaseAuthentication.signInWithGoogle']],
  },
  {
    name: 'a chooser answer without an id token signs nobody in',
    answers: { 'FirebaseAuthentication.signInWithGoogle': { user: null, credential: null, additionalUserInfo: null } },
    act: () => new Auth().signInWithGoogle(),
    result: null,
    calls: [['FirebaseAuthentication.signInWithGoogle']],
  },
  {
    name: "a chosen account signs in to Firebase with the chooser's id token",
    answers: {
      'FirebaseAuthentication.signInWithGoogle': {
        user: null,
        credential: { providerId: 'google.com', idToken: 'id-token-1' },
        additionalUserInfo: null,
      },
    },
    // The chooser's answer has an id token and no access token, so the credential is made with
    // null in second place.
    act: () => new Auth().signInWithGoogle(),
    result: new UserModel('u-1'),
    calls: [
      ['FirebaseAuthentication.signInWithGoogle'],
      ['firebase.signInWithCredential', { idToken: 'id-token-1', accessToken: null }],
    ],
  },
  {
    name: 'sign-out leaves Firebase, then the Google account',
    act: () => new Auth().signOut(),
    calls: [['firebase.signOut'], ['FirebaseAuthentication.signOut']],
  },
  {
    name: 'crash collection is switched on in the crash reporter',
    act: (p) => p.crash.setCollectionEnabled(true),
    calls: [['FirebaseCrashlytics.setEnabled', { enabled: true }]],
  },
  {
    name: 'a crash record carries the error and its stack',
    act: (p) => p.crash.recordError(typeError(), STACK, { reason: 'uncaught' }),
    calls: [
      ['FirebaseCrashlytics.log', { message: 'uncaught' }],
      [
        'FirebaseCrashlytics.recordException',
        {
          message: 'TypeError: batch is undefined',
          stacktrace: [
            { functionName: 'loadBatches', fileName: 'http://localhost/assets/batches-CFixURpM.js', lineNumber: 12 },
            { functionName: 'async refresh', fileName: 'http://localhost/assets/index-BZooh5wU.js', lineNumber: 3 },
          ],
        },
      ],
    ],
  },
  {
    name: "a view's error keeps its own stack; the views' stack goes into the record's log",
    // Here the two stacks differ: the error's own gives the two frames, and the other follows the
    // reason in the log.
    act: (p) => p.crash.recordError(typeError(), VIEWS_STACK, { reason: 'render' }),
    calls: [
      ['FirebaseCrashlytics.log', { message: `render\n${VIEWS_STACK}` }],
      [
        'FirebaseCrashlytics.recordException',
        expect.objectContaining({
          stacktrace: [expect.objectContaining({ functionName: 'loadBatches' }), expect.anything()],
        }),
      ],
    ],
  },
  {
    name: 'a thrown text is recorded with the stack handed in',
    // A text has no stack of its own, so the one handed in gives the frames. With no reason and
    // nothing left over, no log call is made.
    act: (p) => p.crash.recordError('quota exceeded', VIEWS_STACK),
    calls: [
      [
        'FirebaseCrashlytics.recordException',
        {
          message: 'quota exceeded',
          stacktrace: [
            { functionName: 'StudentHomeScreen', fileName: 'http://localhost/assets/home-1a2b.js', lineNumber: 7 },
          ],
        },
      ],
    ],
  },
  {
    name: 'an empty push token is never stored',
    answers: { 'FirebaseMessaging.getToken': { token: '' } },
    // The messaging adapter turns an empty token into null, so the stored `tok-A` stays and no
    // `setDoc` call is expected.
    act: () => checkToken('tok-A'),
    calls: [['FirebaseMessaging.getToken']],
  },
  {
    name: 'a changed push token is merged into the user record',
    answers: { 'FirebaseMessaging.getToken': { token: 'tok-B' } },
    // `merge: true` is part of the check: without it, Firestore would replace the whole user
    // record with the token alone.
    act: () => checkToken('tok-A'),
    calls: [['FirebaseMessaging.getToken'], ['firebase.setDoc', 'users/u-1', { token: 'tok-B' }, { merge: true }]],
  },
  {
    name: 'the channel is made with high importance, vibration and no lights',
    // The importance `high` becomes 4; any other value would become 3. The assertion that
    // `android` is present holds because the fake platform is Android.
    act: (p) => p.localNotifications.createPlugin().android!.createNotificationChannel(channel),
    calls: [
      [
        'LocalNotifications.createChannel',
        {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: undefined,
          importance: 4,
          vibration: true,
          lights: false,
          visibility: 1,
        },
      ],
    ],
  },
  ...(
    [
      // [name, the plugin's error code, what the adapter ends with]
      ['a notification on a device where they are turned off fails nothing', 'OS-PLUG-LNOT-0005', 'done'],
      ['a notification the plugin refuses for another reason still fails', 'OS-PLUG-LNOT-0006', 'refused'],
    ] as const
  ).map(([name, code, outcome]): Row => ({
    name,
    answers: { 'LocalNotifications.schedule': () => Promise.reject(Object.assign(new Error('refused'), { code })) },
    // Both endings become a plain value, so one row shape serves for both codes: the code for
    // notifications turned off is swallowed and gives "done", the other is thrown on and gives its
    // message, "refused".
    act: (p) =>
      showOne(p).then(
        () => 'done',
        (e: Error) => e.message,
      ),
    result: outcome,
    calls: [['LocalNotifications.schedule', expect.anything()]],
  })),
  {
    name: 'a notification goes to the channel with its icon and colour, shown at once',
    act: showOne,
    calls: [
      [
        'LocalNotifications.schedule',
        {
          notifications: [
            {
              id: expect.any(Number),
              title: 'Class at 7 pm',
              body: 'Physics batch A',
              channelId: 'high_importance_channel',
              smallIcon: 'ic_stat_qor_zelvorn_notification_icon',
              iconColor: '#1D5D38FF',
              autoCancel: true,
              ongoing: false,
              isExactNotification: false,
            },
          ],
        },
      ],
    ],
  },
  ...(['prompt', 'granted', 'denied'] as const).map((display): Row => ({
    name: `start-up ${display === 'prompt' ? 'asks' : 'does not ask'} for notifications when they are ${display}`,
    answers: { 'LocalNotifications.checkPermissions': { display } },
    act: async (p) => {
      await p.localNotifications
        .createPlugin()
        .initialize({} as never, { onTap: async () => undefined, onForegroundIos: async () => undefined });
      // `initialize` does not wait for the permission question, so the tick lets it run before the
      // calls are compared. With `prompt` three calls are expected, with `granted` or `denied`
      // two.
      await tick();
    },
    calls: [
      ['LocalNotifications.addListener', 'localNotificationActionPerformed', expect.any(Function)],
      ['LocalNotifications.checkPermissions'],
      ...(display === 'prompt' ? [['LocalNotifications.requestPermissions'] as Call] : []),
    ],
  })),
];

describe('the production platform inside the Android shell', () => {
  let platform: Platform;
  beforeEach(() => {
    // The list is emptied in place, because the fakes hold on to this very array. It happens
    // before the platform is created, so a plugin call made during creation would show up in the
    // row.
    fake.calls.length = 0;
    for (const k of Object.keys(fake.answers)) delete fake.answers[k];
    platform = createProductionPlatform();
    // `Auth` and the token checker are not handed a platform by the rows, so the new one is also
    // installed as the app's current platform.
    setPlatform(platform);
  });

  it.each(rows)('$name', async (row) => {
    Object.assign(fake.answers, row.answers);
    const result = await row.act(platform);
    if ('result' in row) expect(result).toEqual(row.result);
    // The whole list is compared, so an extra, missing or reordered call fails the row.
    expect(fake.calls).toEqual(row.calls);
  });
});

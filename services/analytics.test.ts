/*
 * Checks what the analytics module hands to each service when screens, events and a user's
 * identity are reported, and that the web variant hands over nothing. `load` gives a test a fresh
 * copy of the module with its own settings, together with the mocks which that copy talks to. The
 * test makes its reports, waits with `settle` where work goes on after the call, and then reads
 * the mocks; `appReports` merges the app SDK's calls into one ordered list. The last tests cover
 * the fee labels and the names and properties that the type check accepts.
 */
import { Events, freeOrPremium, Screens } from './analyticsEvents';
import type { AppSettings } from './settingsTypes';

type Client = { writeKey: string; identify: jest.Mock; screen: jest.Mock; track: jest.Mock };
type AppSdk = {
  getAnalytics: jest.Mock;
  logEvent: jest.Mock;
  logScreenView: jest.Mock;
  setUserId: jest.Mock;
  setUserProperty: jest.Mock;
};
/**
 * Everything here comes from one isolated module registry. A mock required outside `load` would be
 * another instance and would show none of these calls.
 */
type Loaded = {
  analytics: typeof import('./analytics');
  clients: Client[];
  createClient: jest.Mock;
  sentryInit: jest.Mock;
  appSdk: AppSdk;
  storeToken: (token: string) => Promise<void>;
};

/**
 * The two write keys differ so that a test can tell which platform's key was chosen.
 */
const KEYS: Partial<AppSettings> = {
  segmentIosWriteKey: 'ios-key',
  segmentAndroidWriteKey: 'android-key',
  sentryDNS: 'https://key@crash.example/1',
};

let fetchMock: jest.SpyInstance;
let warn: jest.SpyInstance;

/** Loads a fresh analytics module for a build with these settings. */
function load(
  settings: Partial<AppSettings>,
  {
    module = './analytics',
    os = 'ios',
    appSdkFails = false,
  }: {
    module?: './analytics' | './analytics.web';
    os?: 'ios' | 'android';
    /** A build without the SDK's platform files: the SDK refuses to give an instance. */
    appSdkFails?: boolean;
  } = {},
): Loaded {
  // `isolateModules` runs its callback before it returns, so the value is set by the time it is
  // read; the `!` tells the compiler so.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // The platform, the settings and the SDK's failure are all put in place before the analytics
    // module is required below, because it already picks its write key and creates its client
    // while loading.
    jest.replaceProperty(
      jest.requireActual<typeof import('react-native')>('react-native').Platform,
      'OS',
      os,
    );
    // The values are copied into the settings object of this registry, the one the fresh module
    // imports. Settings that a test leaves out keep the value they have in the settings module.
    Object.assign(jest.requireActual<typeof import('./settings')>('./settings').settings, settings);
    const segment = jest.requireMock<{ __clients: Client[]; createClient: jest.Mock }>(
      '@segment/analytics-react-native',
    );
    const secureStore = jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store');
    const appSdk = jest.requireMock<AppSdk>('@react-native-firebase/analytics');
    if (appSdkFails) {
      // Set for one call only: the first request for an instance throws, and later ones would get
      // the mock's usual answer.
      appSdk.getAnalytics.mockImplementationOnce(() => {
        throw new Error('No Firebase App has been created');
      });
    }
    loaded = {
      analytics: jest.requireActual(module),
      clients: segment.__clients,
      createClient: segment.createClient,
      sentryInit: jest.requireMock<{ init: jest.Mock }>('@sentry/react-native').init,
      appSdk,
      storeToken: (token) => secureStore.setItemAsync('token', token),
    };
  });
  return loaded;
}

/**
 * What the app analytics SDK was handed, in call order: the operation and its arguments after
 * the SDK's instance, which every call must pass.
 */
function appReports(sdk: AppSdk): unknown[][] {
  // When the SDK was never asked for an instance this is undefined, and the result is an empty
  // list as long as no operation was called either.
  const instance = sdk.getAnalytics.mock.results[0]?.value;
  const operations = ['logScreenView', 'logEvent', 'setUserProperty', 'setUserId'] as const;
  // The calls are first gathered by operation, then sorted by the number that jest gives each call
  // across all mocks. Two screens and two events reported in turn are gathered as screen, screen,
  // event, event and come out as screen, event, screen, event.
  return operations
    .flatMap((name) =>
      sdk[name].mock.calls.map(([target, ...args], index) => {
        // The check sits in the helper, so every test that reads the reports also fails on a call
        // made with another instance.
        expect(target).toBe(instance);
        return { order: sdk[name].mock.invocationCallOrder[index], line: [name, ...args] };
      }),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ line }) => line);
}

/**
 * Builds a token that can be decoded but not verified: the third part is a fixed text, not
 * computed from the other two.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
}

/**
 * Each turn of `setImmediate` lets the waiting promise callbacks run. Three turns are enough for
 * the token to be read and the reports made; a longer chain of waits in the module may need more.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  // Answers in place of the network, and records calls so that tests can show that nothing was
  // sent over HTTP.
  fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}'));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  fetchMock.mockRestore();
  warn.mockRestore();
});

describe('on a phone', () => {
  test('screens and events reach both services under their exact names, in call order', () => {
    const { analytics, clients, appSdk } = load(KEYS);
    analytics.trackScreen(Screens.TournamentDetails, { tournament_id: 't-9' });
    analytics.trackEvent(Events.SendOTP, { country_code: '+60' });
    analytics.trackScreen(Screens.WalletTopup);
    analytics.trackEvent(Events.ReSendOTP);

    const [client] = clients;
    expect(client.writeKey).toBe('ios-key');
    // A screen reported without properties reaches the client with an empty object, not with
    // undefined.
    expect(client.screen.mock.calls).toEqual([
      ['Tournament details', { tournament_id: 't-9' }],
      ['Wallet Topup', {}],
    ]);
    expect(client.track.mock.calls).toEqual([
      ['SendOTP', { country_code: '+60' }],
      ['ReSendOTP', {}],
    ]);
    // The app analytics service gets the screen name only, never the screen's properties.
    expect(appReports(appSdk)).toEqual([
      ['logScreenView', { screen_name: 'Tournament details', screen_class: 'Tournament details' }],
      ['logEvent', 'SendOTP', { country_code: '+60' }],
      ['logScreenView', { screen_name: 'Wallet Topup', screen_class: 'Wallet Topup' }],
      ['logEvent', 'ReSendOTP', {}],
    ]);
    // Nothing goes over HTTP with a key of the app's own.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('records are sent as JSON; the app service gets them as clipped texts', () => {
    const { analytics, clients, appSdk } = load(KEYS);
    const notification = {
      request: { content: { title: 'Lobby open', data: { id: 4 } } },
      note: 'x'.repeat(200),
    };
    analytics.trackEvent(Events.ReceivedNotification, { notification });
    analytics.trackEvent(Events.OTPverified, { isNewUser: true });

    expect(clients[0].track.mock.calls[0]).toEqual(['ReceivedNotification', { notification }]);
    const [first, second] = appReports(appSdk);
    const text = (first[2] as { notification: string }).notification;
    // The note alone has 200 characters, so the full JSON is well over the limit and a length of
    // exactly 100 proves the cut. The next check shows that the beginning is the part that stays.
    expect(text).toHaveLength(100);
    expect(text.startsWith('{"request":{"content":{"title":"Lobby open"')).toBe(true);
    // Values that are not texts are turned into them for this service: `true` arrives as `'true'`.
    expect(second).toEqual(['logEvent', 'OTPverified', { isNewUser: 'true' }]);
  });

  test('Android uses its own write key', () => {
    // No report is made before the key is read, so this also holds the module to creating its
    // client while it loads.
    expect(load(KEYS, { os: 'android' }).clients[0].writeKey).toBe('android-key');
  });

  test('identifyUser: the uid to both services and a fresh client id at every call', async () => {
    const { analytics, clients, appSdk, storeToken } = load(KEYS);
    // Takes the first place in the reports, which puts the identity reports of the two calls at 1
    // and 2, and at 3 and 4.
    analytics.trackEvent(Events.Referred);
    await storeToken(jwt({ uid: 'user-42', role: 'player' }));
    analytics.identifyUser();
    // `identifyUser` is not awaited. Without a pause here the steps of both calls could mix, and
    // the positions checked below would not hold.
    await settle();
    analytics.identifyUser();
    await settle();

    expect(clients[0].identify.mock.calls).toEqual([['user-42'], ['user-42']]);
    const reports = appReports(appSdk);
    expect(reports.map(([operation]) => operation)).toEqual([
      'logEvent',
      'setUserProperty',
      'setUserId',
      'setUserProperty',
      'setUserId',
    ]);
    expect(reports[2]).toEqual(['setUserId', 'user-42']);
    expect(reports[4]).toEqual(['setUserId', 'user-42']);
    const ids = [reports[1], reports[3]].map(([, property, id]) => {
      expect(property).toBe('client_id');
      return id;
    });
    // Two equal ids would leave one entry in the set, so a size of 2 shows that the second call
    // made a new id.
    expect(new Set(ids).size).toBe(2);
    // The form of a random (version 4) UUID: the third group opens with 4 and the fourth with 8,
    // 9, a or b.
    ids.forEach((id) =>
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
  });

  test.each([
    ['no stored token', undefined],
    ['a token that cannot be decoded', 'garbage'],
  ])('identifyUser with %s identifies nobody and keeps the client id', async (_name, token) => {
    const { analytics, clients, appSdk, storeToken } = load(KEYS);
    // In the first case nothing is stored at all. `garbage` has no dots, so it has no payload part
    // to decode.
    if (token) await storeToken(token);
    analytics.identifyUser();
    await settle();

    expect(clients[0].identify).not.toHaveBeenCalled();
    // The client id is renewed only together with a known uid; a failed sign-in lookup must not
    // change it.
    expect(appSdk.setUserProperty).not.toHaveBeenCalled();
    expect(appSdk.setUserId).not.toHaveBeenCalled();
  });

  test('without its platform files the app analytics SDK stays off, with a warning, and the other service reports on', () => {
    const { analytics, clients, appSdk } = load(KEYS, { appSdkFails: true });
    analytics.trackEvent(Events.Referred);
    expect(appSdk.logEvent).not.toHaveBeenCalled();
    expect(clients[0].track).toHaveBeenCalledWith('Referred', {});
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('app analytics service did not start'),
    );
  });

  test('services that throw or reject never reach the caller', async () => {
    const { analytics, clients, appSdk } = load(KEYS);
    // Both ways of failing are tried on each service: events throw during the call, screens return
    // a promise that rejects later.
    clients[0].track.mockImplementation(() => {
      throw new Error('queue full');
    });
    clients[0].screen.mockRejectedValue(new Error('offline'));
    appSdk.logEvent.mockImplementation(() => {
      throw new Error('invalid name');
    });
    appSdk.logScreenView.mockRejectedValue(new Error('offline'));
    expect(() => analytics.trackEvent(Events.Referred)).not.toThrow();
    expect(() => analytics.trackScreen(Screens.Home)).not.toThrow();
    // The rejections arrive only after the calls have returned, so the test stays open until they
    // have been dealt with.
    await settle();
  });

  test('the crash reporter starts with the address, its debug output and development reports on', () => {
    const { analytics, sentryInit } = load(KEYS);
    analytics.initCrashReporter();
    // The whole options object is compared, so an option added to the start of the reporter has to
    // be added here too.
    expect(sentryInit).toHaveBeenCalledWith({
      dsn: 'https://key@crash.example/1',
      debug: true,
      enabled: true,
    });
  });

  test('empty keys leave the keyed services inert, with a warning and no crash', () => {
    // `load({})` overrides nothing, so the test relies on the settings module's own keys being
    // empty.
    const { analytics, createClient, sentryInit } = load({});
    analytics.initCrashReporter();
    analytics.trackScreen(Screens.Home);
    analytics.trackEvent(Events.ProfileEdit);
    analytics.identifyUser();
    expect(createClient).not.toHaveBeenCalled();
    expect(sentryInit).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('event analytics'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('crash reporter'));
  });
});

test('the web build makes no report of any kind, whatever keys it has', async () => {
  // The keys are set, and a readable token is stored below, so the silence can come only from the
  // web variant itself and not from something it lacks.
  const { analytics, createClient, sentryInit, appSdk, storeToken } = load(KEYS, {
    module: './analytics.web',
  });
  await storeToken(jwt({ uid: 'user-42' }));
  analytics.initCrashReporter();
  analytics.identifyUser();
  analytics.trackScreen(Screens.Login);
  analytics.trackEvent(Events.SendOTP, { country_code: '+65' });
  await settle();
  expect(createClient).not.toHaveBeenCalled();
  expect(sentryInit).not.toHaveBeenCalled();
  expect(appSdk.getAnalytics).not.toHaveBeenCalled();
  expect(appReports(appSdk)).toEqual([]);
  expect(fetchMock).not.toHaveBeenCalled();
});

// Only a real zero is free, as a number or as a text. `Number(null)` and `Number('')` are 0 as
// well, so a plain conversion would label a missing fee Free; the last rows keep it Premium.
test.each([
  [0, 'Free'],
  ['0', 'Free'],
  ['0.00', 'Free'],
  [5, 'Premium'],
  ['2.50', 'Premium'],
  [undefined, 'Premium'],
  [null, 'Premium'],
  ['', 'Premium'],
])('a registration fee of %p is %s', (fee, label) => {
  expect(freeOrPremium(fee)).toBe(label);
});

test('the catalogue refuses misspelt names and wrong properties at the type check', () => {
  const { analytics } = load({});
  const { trackEvent, trackScreen } = analytics;
  // @ts-expect-error a name that is not in the catalogue
  trackEvent(Events.SendOtp, { country_code: '+60' });
  // @ts-expect-error a missing property
  trackEvent(Events.SendOTP, {});
  // @ts-expect-error a misspelt property
  trackEvent(Events.SendOTP, { countryCode: '+60' });
  // @ts-expect-error a report without properties takes none
  trackScreen(Screens.Home, { tab: 'Play' });
  // @ts-expect-error a report with properties needs them
  trackScreen(Screens.ChatRoom);
  // @ts-expect-error a screen name is no event
  trackEvent(Screens.Home);
  // @ts-expect-error a bare text bypasses the catalogue
  trackEvent('SendOTP', { country_code: '+60' });
  // @ts-expect-error only the two labels
  trackEvent(Events.RegistrationStarted, { id: '1', type: 'Paid' });
  // Two entries of the catalogue share one reported name, so the reports cannot tell these screens
  // apart by name.
  expect(Screens.ChatRoom).toBe(Screens.ChatList);
});

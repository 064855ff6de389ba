/*
 * Drives NotificationsManager and the launch functions through an in-memory phone, from
 * registration to the page that a tapped or launching notification opens. Tests send events in
 * through the native layer and read the outcome from the recorded layer calls, service calls, log
 * lines and opened paths. The manager keeps its state in static fields, so each test has to start
 * a fresh fixture, which resets it, before installing a page opener. Timing tests also switch to
 * fake timers before the first tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DXCodecValue } from '../../drennix/index.ts';
import type { PlatformName } from '../../platform/platform-name.ts';
import { ports } from '../../platform/ports.ts';
import { launchTab, openLaunchContent } from './launch-notification.ts';
import { ALL_NOTIFICATIONS_DISABLED_KEY } from './notification-keys.ts';
import { NotificationsManager } from './notifications-manager.ts';
import type { TabName } from '../../navigation/routes.ts';
import { pushFixture, type PushFixture, type PushFixtureOptions } from '../testing/push-fixture.ts';

let phone: PushFixture;
/**
 * Silences console.debug and records it, since failures that the manager swallows show up nowhere
 * else.
 */
let log: MockInstance<(...args: unknown[]) => void>;

/**
 * Keeps the fixture in the shared variable so that afterEach can restore it; a fixture created
 * directly would leave its ports installed.
 */
function start(options: PushFixtureOptions): PushFixture {
  phone = pushFixture(options);
  return phone;
}

beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  phone.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Joins the arguments of one call with spaces, giving one string per log call to compare.
 */
const logged = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
/**
 * Notification payloads reach the app as Maps, not plain objects, so the tests build them the same
 * way.
 */
const map = (entries: Record<string, DXCodecValue>) =>
  new Map<DXCodecValue, DXCodecValue>(Object.entries(entries));

/** Lets every pending promise settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerToPush', () => {
  it.each([
    ['never answered', {}],
    ['accepted', { [ALL_NOTIFICATIONS_DISABLED_KEY]: 'false' }],
  ])(
    'when notifications were %s, configures the client, asks for a token and registers each one',
    async (_name, preferences) => {
      start({ platform: 'android', preferences });
      await NotificationsManager.registerToPush();
      // registerToPush starts configure and requestToken without awaiting them, so their outcome
      // needs one more turn of the event loop.
      await settle();
      expect(phone.layerCalls()).toEqual(['configure', 'requestToken']);
      // Call 0 is configure, as checked just above. Spreading the Map compares its entries in
      // order as well as by value.
      expect([...(phone.layer.calls[0]!.argument as Map<DXCodecValue, DXCodecValue>)]).toEqual([
        ['channelId', 'quarnetaNotifications'],
        ['channelName', 'Notifiche Quarneta'],
        ['channelDescription', 'Notifiche Quarneta'],
        ['icon', '@mipmap/icon_notif'],
      ]);
      expect(phone.serviceCalls()).toEqual([]);

      // A token delivered twice registers the device and the topic twice.
      for (const token of ['secret-token-1', 'secret-token-2']) await phone.layer.send('onToken', token);
      // Registration waits for a token, so the service list was empty until now. Each delivery
      // runs the device step and then the topic step.
      expect(phone.serviceCalls()).toEqual(['api/tokens', 'api/register', 'api/tokens', 'api/register']);
      expect(logged().filter((line) => line === 'Registered')).toHaveLength(2);
      expect(logged().join('\n')).not.toContain('secret-token');
    },
  );

  it('sends the topic "project.all" for all users, not a single device', async () => {
    start({ platform: 'ios' });
    const requests: unknown[] = [];
    // Replaces send on the installed http port to capture the bodies, answering with the same
    // success envelope as the fixture.
    vi.spyOn(ports().http, 'send').mockImplementation(async (request) => {
      requests.push(JSON.parse(request.body as string));
      return { status: 200, headers: {}, body: new TextEncoder().encode('{"status_code":0}') };
    });
    await NotificationsManager.registerToPush();
    await phone.layer.send('onToken', 'tok');
    // Request 0 registers the device, request 1 the topic. The topics field is itself JSON text
    // inside the JSON body, hence the nested stringify.
    expect(requests[1]).toEqual({
      platform: 'ios',
      device_id: 'device-1',
      topics: JSON.stringify([{ code: 'project.all', title: 'All users', single: false }]),
    });
  });

  it.each([
    ['the device registration', ['api/tokens'], 'Device not registered: Rifiutato'],
    ['the topic registration', ['api/register'], 'Topic not registered: Rifiutato'],
  ])('logs a failure of %s and still takes the next step', async (_name, failing, line) => {
    // A failing path answers 422 with the message "Rifiutato", which ends up in the expected log
    // line.
    start({ platform: 'android', failing });
    await NotificationsManager.registerToPush();
    await phone.layer.send('onToken', 'tok');
    expect(phone.serviceCalls()).toEqual(['api/tokens', 'api/register']);
    expect(logged()).toContain(line);
    // "Registered" marks the end of both steps, not their success: it is logged last even when one
    // of them failed.
    expect(logged().at(-1)).toBe('Registered');
  });

  it.each([
    ['answers', []],
    ['fails', ['api/unregister-all']],
  ])('after a refusal only unregisters from all topics, whether the service %s', async (_name, failing) => {
    start({ platform: 'ios', preferences: { [ALL_NOTIFICATIONS_DISABLED_KEY]: 'true' }, failing });
    // The unregister call is awaited inside a try block, so a failing service still lets the
    // promise resolve.
    await expect(NotificationsManager.registerToPush()).resolves.toBeUndefined();
    await settle();
    expect(phone.serviceCalls()).toEqual(['api/unregister-all']);
    expect(phone.layerCalls()).toEqual([]);
  });

  it('fails only when the preference cannot be read', async () => {
    start({ platform: 'android' });
    // The preference is read outside any try block, so this rejection passes straight to the
    // caller before the push layer is touched.
    vi.spyOn(phone.store, 'get').mockRejectedValue(new Error('store locked'));
    await expect(NotificationsManager.registerToPush()).rejects.toThrow('store locked');
    expect(phone.layerCalls()).toEqual([]);
  });

  it('logs an arrival and opens nothing', async () => {
    start({ platform: 'ios' });
    const opened: string[] = [];
    NotificationsManager.pushWidget = (path) => void opened.push(path);
    await NotificationsManager.registerToPush();
    await phone.layer.send('pushArrived', map({ block_id: 721, section_id: 5 }));
    expect(logged()).toContain('Notification arrived: {"block_id":721,"section_id":5}');
    expect(opened).toEqual([]);
  });
});

/** Registers, installs a page opener and returns the pages it was asked to open. */
async function running(platform: PlatformName): Promise<string[]> {
  // The order matters: the fixture's reset clears pushWidget, so the opener has to be installed
  // after start.
  start({ platform });
  await NotificationsManager.registerToPush();
  const opened: string[] = [];
  NotificationsManager.pushWidget = (path) => void opened.push(path);
  return opened;
}

/**
 * Wraps the ids as JSON text under "custom", the place where they are read on Android.
 */
const custom = (json: string) => map({ title: 'Quarneta', custom: json });

describe('a notification tapped while the app runs', () => {
  // An empty list means the tap was dropped, at different points. The platform "other" stops
  // before the ids are read, an id sent as text makes them unreadable, a missing id becomes -1 and
  // is refused as negative, and block 999 has valid ids but no route. JSON.parse alone reads 5.0
  // as 5, so the fractional row holds only if normalizePayload keeps the two apart.
  it.each<[string, PlatformName, DXCodecValue, string[]]>([
    ['iOS, ids at the top level', 'ios', map({ block_id: 721, section_id: 5 }), ['/news/5']],
    ['iOS, a project', 'ios', map({ aps: map({}), block_id: 720, section_id: 3 }), ['/projects/3']],
    [
      'Android, ids in the "custom" text',
      'android',
      custom('{"block_id":722,"section_id":9}'),
      ['/events/9'],
    ],
    ['Android, ids at the top level only', 'android', map({ block_id: 721, section_id: 5 }), []],
    ['iOS, ids in "custom" only', 'ios', custom('{"block_id":721,"section_id":5}'), []],
    ['a section id sent as text', 'ios', map({ block_id: 721, section_id: '5' }), []],
    ['a block id sent as text', 'android', custom('{"block_id":"721","section_id":5}'), []],
    ['a fractional id', 'android', custom('{"block_id":721,"section_id":5.0}'), []],
    ['"custom" that is not JSON', 'android', custom('{block_id:721'), []],
    ['"custom" that is JSON but no object', 'android', custom('[721,5]'), []],
    ['block 999', 'ios', map({ block_id: 999, section_id: 5 }), []],
    ['no section id', 'android', custom('{"block_id":721}'), []],
    ['an id of -1', 'ios', map({ block_id: 721, section_id: -1 }), []],
    ['a platform that is neither', 'other', map({ block_id: 721, section_id: 5 }), []],
  ])('%s', async (_name, platform, payload, pages) => {
    const opened = await running(platform);
    await phone.layer.send('pushTapped', payload);
    await settle();
    expect(opened).toEqual(pages);
  });

  it('opens nothing before the tab screen installed its page opener', async () => {
    await running('ios');
    // Puts back the state before the first build of the tab screen. The tap is still handled, but
    // the optional call opens nothing and does not throw.
    NotificationsManager.pushWidget = undefined;
    await expect(phone.layer.send('pushTapped', map({ block_id: 721, section_id: 5 }))).resolves.toBeNull();
  });

  // Times are milliseconds from the first tap; the last number is how many pages open. A dropped
  // repeat also forgets the ids, so in [0, 100, 200] the tap at 200 opens again. In [0, 200, 300,
  // 700] the taps at 0 and 300 open; the first tap's timer at 500 finds a newer tap counted and
  // clears nothing, so 700 still falls in the window from 300 to 800 and is dropped.
  it.each<[string, PlatformName, number[], number]>([
    ['Android drops a repeat 100 ms later', 'android', [0, 100], 1],
    ['Android handles a third tap after 500 ms', 'android', [0, 100, 600], 2],
    ['Android handles the tap after a dropped repeat', 'android', [0, 100, 200], 2],
    ['Android handles the same content again after 500 ms', 'android', [0, 600], 2],
    [
      'Android keeps the newest window: a repeat of the third tap is dropped',
      'android',
      [0, 200, 300, 700],
      2,
    ],
    ['iOS opens every tap', 'ios', [0, 100], 2],
  ])('%s', async (_name, platform, times, pages) => {
    // Must come before the first tap, or the 500 ms window would run on a real timer that the test
    // cannot advance.
    vi.useFakeTimers();
    const opened = await running(platform);
    const payload =
      platform === 'ios' ? map({ block_id: 721, section_id: 5 }) : custom('{"block_id":721,"section_id":5}');
    let now = 0;
    for (const at of times) {
      // The table holds absolute times while the clock advances by steps: [0, 200, 300, 700]
      // becomes 0, 200, 100 and 400.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      await phone.layer.send('pushTapped', payload);
    }
    // Lets the last windows run out before real timers return, and would reveal a page opened
    // late.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual(Array(pages).fill('/news/5'));
  });

  it('Android opens a different content at once, even within the window', async () => {
    vi.useFakeTimers();
    const opened = await running('android');
    await phone.layer.send('pushTapped', custom('{"block_id":721,"section_id":5}'));
    await vi.advanceTimersByTimeAsync(100);
    // Block 722 differs from the remembered 721, so the tap is no repeat although the section is 5
    // both times.
    await phone.layer.send('pushTapped', custom('{"block_id":722,"section_id":5}'));
    expect(opened).toEqual(['/news/5', '/events/5']);
  });
});

describe('the launch notification', () => {
  // The last two columns are the start tab and the page. They can differ: a project yields no tab,
  // because its tab equals the usual start tab and launchTab reports that as undefined, yet its
  // page still opens.
  it.each<[string, PlatformName, DXCodecValue, TabName | undefined, string | undefined]>([
    [
      'Android news, "custom" as text',
      'android',
      custom('{"block_id":721,"section_id":5}'),
      'news',
      '/news/5',
    ],
    [
      'Android event, "custom" as a map',
      'android',
      map({ custom: map({ block_id: 722, section_id: 9 }) }),
      'events',
      '/events/9',
    ],
    ['iOS project', 'ios', map({ block_id: 720, section_id: 3 }), undefined, '/projects/3'],
    ['the JSON text of a whole iOS payload', 'ios', '{"block_id":721,"section_id":5}', 'news', '/news/5'],
    ['Android without "custom"', 'android', map({ block_id: 721, section_id: 5 }), undefined, undefined],
    ['Android "custom" not JSON', 'android', custom('nope'), undefined, undefined],
    ['an id sent as text', 'ios', map({ block_id: '721', section_id: 5 }), undefined, undefined],
    ['no section id', 'ios', map({ block_id: 722 }), undefined, undefined],
    ['block 999', 'ios', map({ block_id: 999, section_id: 5 }), undefined, undefined],
    ['a launch payload that is not JSON', 'ios', '{"block_id"', undefined, undefined],
    ['no launch notification', 'android', null, undefined, undefined],
  ])('%s: start tab %s, page %s', async (_name, platform, payload, tab, page) => {
    vi.useFakeTimers();
    start({ platform });
    // launchTab and openLaunchContent each ask for the launch notification themselves, so this
    // answer has to serve both.
    phone.layer.answer('launchNotification', () => payload);
    expect(await launchTab()).toBe(tab);

    const opened: string[] = [];
    // Kept as a promise, since awaiting it here would wait for a delay that ends only when the
    // fake clock moves.
    const done = openLaunchContent((path) => void opened.push(path));
    // Steps of 499 and 1 pin the delay at exactly 500 ms: nothing may open at 499, and the page
    // must be there at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(opened).toEqual(page ? [page] : []);
  });
});

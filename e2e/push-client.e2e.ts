import type { Page } from '@playwright/test';
import { DEVELOPMENT_PUSH_TOKEN } from '../config/settings.ts';
import { emulatorUrl, expect, test } from './support/journey.ts';

// The push client in the browser, against the emulator: the browser layer gets a token, the
// client registers it and the topic "project.all", and a push sent from the emulator reaches the
// app first as an arrival, then as a tap. The app root does not use the client yet, so the page
// imports it through the dev server. A plain browser reports no device id and registers as "and".

type PushClient = typeof import('../src/drennix/index.ts');

const CLIENT_PATH = '/src/drennix/index.ts';
const CUSTOM = '{"block_id":721,"section_id":5}';

interface Seen {
  arrivals: Record<string, unknown>[];
  taps: Record<string, unknown>[];
}

/** Configures the client in the page, registers the device and its topic; resolves once the stream is open. */
function registerInPage(page: Page): Promise<string> {
  return page.evaluate(
    async ({ path, baseUrl, apiToken }) => {
      const m = (await import(/* @vite-ignore */ path)) as PushClient;
      m.DrennixApi.baseUrl = baseUrl;
      m.DrennixApi.apiToken = apiToken;
      const seen: Seen = { arrivals: [], taps: [] };
      (window as unknown as { seen: Seen }).seen = seen;
      const token = await new Promise<string>((resolve, reject) => {
        m.Drennix.onToken = resolve;
        m.Drennix.configure(
          new m.DXAndroidNotificationsSettings(
            'quarnetaNotifications',
            'Notifiche Quarneta',
            'Notifiche Quarneta',
            '@mipmap/icon_notif',
          ),
          (payload) => void seen.arrivals.push(Object.fromEntries(payload)),
          (payload) => void seen.taps.push(Object.fromEntries(payload)),
        )
          .then(() => m.Drennix.requestToken())
          .catch(reject);
      });
      await m.Drennix.registerDevice(token);
      await m.Drennix.registerToTopic(new m.DXTopic('project.all', 'All users', false));
      await (
        m.Drennix.methodChannel.layer as InstanceType<PushClient['DXBrowserNativeLayer']>
      ).whenListening();
      return token;
    },
    { path: CLIENT_PATH, baseUrl: emulatorUrl, apiToken: DEVELOPMENT_PUSH_TOKEN },
  );
}

function seenInPage(page: Page): Promise<Seen> {
  return page.evaluate(() => (window as unknown as { seen: Seen }).seen);
}

test('a push from the emulator reaches the app as an arrival and as a tap', async ({ page, request }) => {
  await page.goto('/');
  const token = await registerInPage(page);
  expect(token).toMatch(/^[0-9a-f]{64}$/);

  const push = {
    title: 'Nuova news',
    body: 'Leggi la news',
    block_id: 721,
    section_id: 5,
    topic: 'project.all',
  };
  const expected = { title: push.title, body: push.body, custom: CUSTOM };

  const arrived = await request.post(`${emulatorUrl}/dev/push`, { data: { ...push, delivery: 'arrived' } });
  expect(arrived.ok()).toBe(true);
  expect((await arrived.json()).sent).toBeGreaterThanOrEqual(1);
  await expect.poll(() => seenInPage(page)).toEqual({ arrivals: [expected], taps: [] });

  const tapped = await request.post(`${emulatorUrl}/dev/push`, { data: { ...push, delivery: 'tapped' } });
  expect(tapped.ok()).toBe(true);
  await expect.poll(() => seenInPage(page)).toEqual({ arrivals: [expected], taps: [expected] });

  // A reload is the same installation: the same token comes back.
  await page.reload();
  expect(await registerInPage(page)).toBe(token);
});

test('the notification carried by the opening URL is the launch notification, each time it is asked', async ({
  page,
}) => {
  const payload = { title: 'Evento', body: 'Domani', custom: '{"block_id":722,"section_id":9}' };
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(payload))}`);
  const answers = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PushClient;
    const first = await m.Drennix.launchNotification();
    const second = await m.Drennix.launchNotification();
    return [first && Object.fromEntries(first), second && Object.fromEntries(second)];
  }, CLIENT_PATH);
  expect(answers).toEqual([payload, payload]);
});

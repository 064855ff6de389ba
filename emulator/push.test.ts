/*
 * Drives a test emulator over HTTP and its event stream: registers devices, sends messages, and
 * checks what arrives and how bad requests are refused. The delivery tests go in a fixed order:
 * token, topics, stream, then message. They share one emulator handle, so they use separate device
 * names, and the first also checks how many devices are registered.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_HEADERS, postJson, withTestEmulator } from './test-support.ts';

const emulator = withTestEmulator();

const ALL_USERS = JSON.stringify([{ code: 'project.all', title: 'All users', single: false }]);
const push = (path: string, body: unknown, headers = PUSH_HEADERS) =>
  postJson(emulator.url, path, body, headers);

/** Opens a device's delivery stream and collects its "push" events. */
async function openStream(token: string) {
  const controller = new AbortController();
  const response = await fetch(`${emulator.url}/dev/push/stream?token=${token}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const events: unknown[] = [];
  // Reads in the background for as long as the stream is open. An abort makes the pending read
  // reject; the catch turns that into an end, so waiting for `pump` in close does not throw.
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffer += value;
      let end: number;
      // A chunk can hold several frames or part of one; the rest stays in `buffer` until its blank
      // line arrives.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (frame.startsWith('event: push\n'))
          events.push(JSON.parse(frame.slice(frame.indexOf('data: ') + 6)));
      }
    }
  })();
  await new Promise((resolve) => setTimeout(resolve, 50));
  return {
    events,
    next: async () => {
      // Polls up to 100 times, 20 ms apart. After about two seconds it gives undefined, so a lost
      // message fails the caller's comparison instead of hanging the test.
      for (let i = 0; i < 100 && events.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      return events.shift();
    },
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}

describe('push service API', () => {
  it('registers a token and topics, and delivers in each platform payload shape', async () => {
    for (const [platform, device] of [
      ['ios', 'ios-device'],
      ['and', 'android-device'],
    ]) {
      expect(
        (await push('/api/tokens', { platform, device_id: device, token: `token-${device}` })).json
          .status_code,
      ).toBe(0);
      expect(
        (await push('/api/register', { platform, device_id: device, topics: ALL_USERS })).json.status_code,
      ).toBe(0);
    }
    const ios = await openStream('token-ios-device');
    const android = await openStream('token-android-device');
    const sent = await postJson(emulator.url, '/dev/push', {
      title: 'Nuovo bando',
      body: 'Aperte le candidature',
      block_id: 721,
      section_id: 5,
      topic: 'project.all',
      delivery: 'tapped',
    });
    // `registered` has to be exactly the two devices above, so a third one counted by the emulator
    // would fail this.
    expect(sent.json).toMatchObject({ sent: 2, registered: 2 });
    expect(await ios.next()).toEqual({
      delivery: 'tapped',
      payload: {
        aps: { alert: { title: 'Nuovo bando', body: 'Aperte le candidature' } },
        block_id: 721,
        section_id: 5,
      },
    });
    // Android gets the two ids as JSON text in `custom`, so their order matters here, unlike in
    // the iOS object above.
    expect(await android.next()).toEqual({
      delivery: 'tapped',
      payload: {
        title: 'Nuovo bando',
        body: 'Aperte le candidature',
        custom: '{"block_id":721,"section_id":5}',
      },
    });
    await Promise.all([ios.close(), android.close()]);
  });

  it('stops delivering to a device after it unregisters from all topics', async () => {
    await push('/api/tokens', { platform: 'and', device_id: 'leaving', token: 'token-leaving' });
    await push('/api/register', { platform: 'and', device_id: 'leaving', topics: ALL_USERS });
    const stream = await openStream('token-leaving');
    // Names no topic and no delivery: the message must still reach the device, with 'arrived' as
    // the delivery.
    const message = { title: 'T', body: 'B', block_id: 722, section_id: 9 };
    await postJson(emulator.url, '/dev/push', message);
    // next() also removes the event, which leaves the list empty for the check after the second
    // message.
    expect(await stream.next()).toMatchObject({ delivery: 'arrived' });
    const off = await push('/api/unregister-all', { platform: 'and', device_id: 'leaving' });
    expect(off.json.status_code).toBe(0);
    await postJson(emulator.url, '/dev/push', message);
    // A message that should not come cannot be waited for, so the test allows 100 ms for a stray
    // one.
    await new Promise((r) => setTimeout(r, 100));
    expect(stream.events).toHaveLength(0);
    await stream.close();
  });

  // Each row breaks one thing and ends with the field that must be listed under `errors`.
  it.each([
    [
      'a platform other than ios or and',
      '/api/tokens',
      { platform: 'web', device_id: 'd', token: 't' },
      'platform',
    ],
    ['no device id', '/api/tokens', { platform: 'ios', token: 't' }, 'device_id'],
    ['no token', '/api/tokens', { platform: 'ios', device_id: 'd' }, 'token'],
    ['a member that is not a text', '/api/tokens', { platform: 'ios', device_id: 'd', token: 7 }, 'token'],
    [
      'topics that are not JSON text',
      '/api/register',
      { platform: 'ios', device_id: 'd', topics: '[{' },
      'topics',
    ],
    [
      'topics as a JSON array instead of its text',
      '/api/register',
      { platform: 'ios', device_id: 'd', topics: [] },
      'topics',
    ],
    [
      'a topic without code',
      '/api/register',
      { platform: 'ios', device_id: 'd', topics: '[{"title":"x","single":false}]' },
      'topics',
    ],
  ])('refuses %s with an errors object', async (_name, path, body, field) => {
    const r = await push(path, body);
    expect(r.status).toBe(422);
    expect(r.json.status_code).not.toBe(0);
    expect(r.json.errors?.[field]?.length).toBeGreaterThan(0);
  });

  // The second case keeps the right token, because the token is checked before the version and a
  // wrong one would give 401.
  it.each([
    ['a wrong token', { ...PUSH_HEADERS, 'X-Drennix-Token': 'x'.repeat(40) }, 401],
    [
      'no version',
      { 'X-Drennix-Token': PUSH_HEADERS['X-Drennix-Token'], 'Content-Type': 'application/json' },
      400,
    ],
  ])('refuses a request with %s', async (_name, headers, status) => {
    const r = await push(
      '/api/unregister-all',
      { platform: 'ios', device_id: 'd' },
      headers as typeof PUSH_HEADERS,
    );
    expect(r.status).toBe(status);
    expect(r.json.status_code).toBe(status);
  });

  // The text '721' is refused where a number is wanted. The absent `body` and `topic` must not be
  // reported, and sorting makes the order of the keys irrelevant.
  it('checks what /dev/push is asked to send', async () => {
    const r = await postJson(emulator.url, '/dev/push', {
      title: 'T',
      block_id: '721',
      section_id: 5,
      delivery: 'maybe',
    });
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors ?? {}).sort()).toEqual(['block_id', 'delivery']);
  });
});

// Shared by the emulator's tests: an emulator on a free port with its own temporary data file
// (media files are cached in one folder for all test runs), and small request helpers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { DEVELOPMENT_CMS_TOKEN, DEVELOPMENT_PUSH_TOKEN } from '../config/settings.ts';
import { startEmulator, type EmulatorOptions } from './server.ts';

export const TEST_MEDIA_DIR = fileURLToPath(new URL('../.data/test-media', import.meta.url));

/** A fixed seed day, so the seeded dates are known to the tests. */
export const SEED_NOW = new Date(2026, 2, 18, 9, 30);

/** Starting includes the first seed, which draws every picture when the media cache is cold. */
export const START_TIMEOUT_MS = 120_000;

/** The app origin the test emulators are started for. */
export const TEST_APP_ORIGIN = 'http://127.0.0.1:5183';

export interface TestEmulator {
  url: string;
  close(): Promise<void>;
}

export async function startTestEmulator(options: EmulatorOptions = {}): Promise<TestEmulator> {
  const dir = mkdtempSync(join(tmpdir(), 'quarneta-emulator-'));
  const emulator = await startEmulator({
    host: '127.0.0.1',
    port: 0,
    dataFile: join(dir, 'emulator.sqlite'),
    mediaDir: TEST_MEDIA_DIR,
    now: SEED_NOW,
    log: () => undefined,
    appOrigins: [TEST_APP_ORIGIN],
    ...options,
  });
  return {
    url: emulator.url,
    close: async () => {
      await emulator.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One emulator for the test file that calls this at its top: started before its first test and
 * closed after its last. Its `url` is read inside the tests.
 */
export function withTestEmulator(options: EmulatorOptions = {}): { readonly url: string } {
  let running: TestEmulator | undefined;
  beforeAll(async () => {
    running = await startTestEmulator(options);
  }, START_TIMEOUT_MS);
  afterAll(() => running?.close());
  return {
    get url(): string {
      if (running === undefined) throw new Error('The test emulator is not running');
      return running.url;
    },
  };
}

export const CMS_HEADERS = {
  Accept: 'application/json',
  'X-Zambro-Version': '3',
  'X-Zambro-Token': DEVELOPMENT_CMS_TOKEN,
};

export const PUSH_HEADERS = {
  'X-Drennix-Version': '2',
  'X-Drennix-Token': DEVELOPMENT_PUSH_TOKEN,
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

export interface Envelope {
  status_code: number;
  message?: string;
  errors?: Record<string, string[]>;
  // Each test reads the body of the answer it asked for, of its own shape, without casts.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body?: any;
}

export async function cmsGet(base: string, path: string, headers: Record<string, string> = CMS_HEADERS) {
  const response = await fetch(`${base}${path}`, { headers });
  return {
    status: response.status,
    text: await response.clone().text(),
    json: (await response.json()) as Envelope,
  };
}

/** Writes element values the way the app does: a multipart form of elements[it][NAME]. */
export async function cmsPost(base: string, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(`elements[it][${name}]`, value);
  const response = await fetch(`${base}${path}`, { method: 'POST', headers: CMS_HEADERS, body: form });
  return { status: response.status, json: (await response.json()) as Envelope };
}

export async function postJson(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Envelope & Record<string, unknown> };
}

/** This start's admin form token, read from the admin page as a browser would. */
export async function adminFormToken(base: string): Promise<string> {
  const page = await (await fetch(`${base}/`)).text();
  const token = /<input type="hidden" name="token" value="([0-9a-f]+)"/.exec(page)?.[1];
  if (token === undefined) throw new Error('The admin page has no form token');
  return token;
}

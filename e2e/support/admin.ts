import type { APIRequestContext, APIResponse } from '@playwright/test';
import { emulatorUrl } from './journey.ts';

/**
 * Posts one of the emulator's admin forms as its page would: with the form token that this
 * start of the emulator writes into the page, and without following the redirect.
 */
export async function postAdminForm(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
): Promise<APIResponse> {
  const page = await (await request.get(`${emulatorUrl}/`)).text();
  const token = /<input type="hidden" name="token" value="([0-9a-f]+)"/.exec(page)?.[1];
  if (token === undefined) throw new Error('The admin page has no form token');
  return request.post(`${emulatorUrl}${path}`, { form: { ...form, token }, maxRedirects: 0 });
}

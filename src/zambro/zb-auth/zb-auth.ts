import { readBool } from '../../platform/key-value-store.ts';
import { ports } from '../../platform/ports.ts';

const LOGGED_IN_KEY = 'com.zorvik.zambro.userLoggedIn';
const TOKEN_KEY = 'com.zorvik.zambro.token';

/** Whether a CMS user is logged in, and that user's token. Nothing is kept in memory. */
export const ZBAuth = {
  async userLoggedIn(): Promise<boolean> {
    return (await readBool(ports().preferences, LOGGED_IN_KEY)) ?? false;
  },

  async userToken(): Promise<string | undefined> {
    return ports().secureStore.get(TOKEN_KEY);
  },
};

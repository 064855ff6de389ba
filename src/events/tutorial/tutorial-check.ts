import { ports } from '../../platform/ports.ts';
import { readBool, writeBool } from '../../platform/key-value-store.ts';

export const tutorialShowedKey = 'com.zorvik.eventsTutorialShowed';

/**
 * Whether the tutorial is to be shown now: true once per installation. The key is written before
 * the answer is given, so ending the app while the tutorial is up does not bring it back.
 */
export async function takeTutorialTurn(): Promise<boolean> {
  const store = ports().preferences;
  if ((await readBool(store, tutorialShowedKey)) === true) return false;
  await writeBool(store, tutorialShowedKey, true);
  return true;
}

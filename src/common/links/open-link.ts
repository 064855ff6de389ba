import { ports } from '../../platform/ports.ts';
import type { MountedState } from '../toolkit/use-mounted-state.ts';
import { Utilities } from '../utilities.tsx';
import { isOpenableLink } from './openable-link.ts';

/**
 * Opens a link of CMS content outside the app, asking the platform first. No target: "Link non
 * trovato"; a scheme the app does not open, or one the platform cannot open: "Errore".
 */
export async function openLink(target: string | undefined, state?: MountedState): Promise<void> {
  if (!target) {
    await Utilities.showError('Link non trovato', state);
    return;
  }
  if (isOpenableLink(target)) {
    try {
      const launcher = ports().urlLauncher;
      if (await launcher.canOpen(target)) {
        await launcher.open(target);
        return;
      }
    } catch (error) {
      console.debug('Link could not be opened', error);
    }
  }
  await Utilities.showError('Errore', state);
}

import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { ports } from '../../platform/ports.ts';
import { isOpenableLink } from './news-link.ts';

/**
 * Opens the target of a link of a news body outside the app. No target: "Link non trovato";
 * a target of a scheme the app does not open, or one the platform cannot open: "Errore".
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

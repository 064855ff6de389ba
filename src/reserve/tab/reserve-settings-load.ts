import type { QRCodeSettings } from '../../api/index.ts';
import type { ReserveManager } from '../state/reserve-manager.ts';

export type ReserveView = 'spinner' | 'nothing' | 'entries';

/** What the tab shows for its settings: the entries once it has some, else a spinner only while the holder has none either. */
export function reserveView(shown: QRCodeSettings | undefined, manager: ReserveManager): ReserveView {
  if (shown !== undefined) return 'entries';
  return manager.kept === undefined ? 'spinner' : 'nothing';
}

/**
 * Loads the tab's settings on every visit: a first visit waits for the CMS; a later one shows the
 * kept settings at once, then the fresh ones. Every step hands its result to `show` (nothing after a
 * failure, which goes to `report`).
 */
export async function loadReserveSettings(
  manager: ReserveManager,
  show: (settings: QRCodeSettings | undefined) => void,
  report: (error: unknown) => void,
): Promise<void> {
  const hadSettings = manager.kept !== undefined;
  show(await attempt(() => manager.settings(), report));
  if (!hadSettings) return;
  show(await attempt(() => manager.updateSettings(), report));
}

async function attempt(
  read: () => Promise<QRCodeSettings | undefined>,
  report: (error: unknown) => void,
): Promise<QRCodeSettings | undefined> {
  try {
    return await read();
  } catch (error) {
    report(error);
    return undefined;
  }
}

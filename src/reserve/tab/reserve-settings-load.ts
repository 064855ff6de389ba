import type { QRCodeSettings } from '../../api/index.ts';
import type { ReserveManager } from '../state/reserve-manager.ts';

export type ReserveView = 'spinner' | 'nothing' | 'entries';

/** What the tab shows for its settings: the entries once it has some, else a spinner only while the holder has none either. */
export function reserveView(shown: QRCodeSettings | undefined, manager: ReserveManager): ReserveView {
  if (shown !== undefined) return 'entries';
  return manager.kept === undefined ? 'spinner' : 'nothing';
}

/**
 * Starts the reads of one visit of the tab: a first visit waits for the CMS; a later one shows the
 * kept settings at once, then the fresh ones. Every step hands its result to `show` (nothing after
 * a failure); the returned reads fail with the failures, for the screen to report.
 */
export function startReserveSettings(
  manager: ReserveManager,
  show: (settings: QRCodeSettings | undefined) => void,
): Promise<void>[] {
  const hadSettings = manager.kept !== undefined;
  const first = step(() => manager.settings(), show);
  if (!hadSettings) return [first];
  const refresh = first.catch(() => undefined).then(() => step(() => manager.updateSettings(), show));
  return [first, refresh];
}

function step(
  read: () => Promise<QRCodeSettings | undefined>,
  show: (settings: QRCodeSettings | undefined) => void,
): Promise<void> {
  return read().then(show, (error: unknown) => {
    show(undefined);
    throw error;
  });
}

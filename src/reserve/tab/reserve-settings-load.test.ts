/*
 * Checks what the reserve tab shows while its settings load, over one or more visits. `visit`
 * plays the tab: it records the view before loading, then one entry for each callback, and
 * collects the failures of the returned reads. `managerReading` scripts the answers, and a real
 * `ReserveManager` carries kept settings from one visit to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { QRCodeSettings } from '../../api/index.ts';
import { ReserveManager } from '../state/reserve-manager.ts';
import { reserveView, startReserveSettings, type ReserveView } from './reserve-settings-load.ts';

const settings = (enabled: boolean) => Object.assign(new QRCodeSettings(), { enabled, numberOfPlaces: 12 });

type Read = QRCodeSettings | undefined | Error;

/** One visit of the tab: what it showed after each step, and the failures it reported. */
async function visit(manager: ReserveManager) {
  const views: (ReserveView | boolean)[] = [];
  const reported: string[] = [];
  let shown: QRCodeSettings | undefined;
  // Taken before the load starts, so it shows what the manager alone decides: 'spinner' with
  // nothing kept, 'nothing' when settings are kept.
  views.push(reserveView(shown, manager));
  const reads = startReserveSettings(manager, (s) => {
    shown = s;
    views.push(s === undefined ? reserveView(s, manager) : s.enabled);
  });
  // `allSettled` waits for all the reads even when one fails, so views and failures are complete
  // before they are returned.
  for (const result of await Promise.allSettled(reads)) {
    if (result.status === 'rejected') reported.push((result.reason as Error).message);
  }
  return { views, reported, shown };
}

function managerReading(...reads: Read[]): ReserveManager {
  const read = vi.fn(async () => {
    // One answer is used per read; past the end `shift` gives undefined, which reads as no
    // settings section.
    const next = reads.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  return new ReserveManager(read);
}

// Views: 'spinner' / 'nothing' while the tab has no settings, then true / false for the entries with or without "Registrati".
describe('startReserveSettings', () => {
  // In the failed refresh, the second visit starts at 'nothing', shows the kept `true`, then gets
  // undefined from the callback; the manager still keeps the old settings, so the view is
  // 'nothing' and not 'spinner'.
  it.each<[string, Read[], (ReserveView | boolean)[][], string[]]>([
    [
      'first visit, then a refresh that switches registration on',
      [settings(false), settings(true)],
      [
        ['spinner', false],
        ['nothing', false, true],
      ],
      [],
    ],
    ['first visit fails: the spinner stays', [new Error('offline')], [['spinner', 'spinner']], ['offline']],
    [
      'a failed refresh shows no entries and no spinner',
      [settings(true), new Error('offline')],
      [
        ['spinner', true],
        ['nothing', true, 'nothing'],
      ],
      ['offline'],
    ],
    [
      'no settings section: a spinner without alert',
      [undefined, undefined],
      [
        ['spinner', 'spinner'],
        ['spinner', 'spinner'],
      ],
      [],
    ],
  ])('%s', async (_, reads, expected, failures) => {
    // One manager serves all visits of a row, so the second starts with what the first kept.
    const manager = managerReading(...reads);
    const seen: (ReserveView | boolean)[][] = [];
    const reported: string[] = [];
    for (let i = 0; i < expected.length; i++) {
      const v = await visit(manager);
      seen.push(v.views);
      reported.push(...v.reported);
    }
    expect(seen).toEqual(expected);
    expect(reported).toEqual(failures);
  });

  it('hands on the kept object, so a seat count changed elsewhere shows at once', async () => {
    const kept = settings(true);
    const manager = managerReading(kept, kept);
    await visit(manager);
    // Changed in place from 12 to 11 after the first visit; a copy taken at the read would still
    // show 12.
    kept.numberOfPlaces = 11;
    const shownAtOnce: (number | undefined)[] = [];
    await Promise.all(startReserveSettings(manager, (s) => void shownAtOnce.push(s?.numberOfPlaces)));
    // The first 11 is the kept object shown at once, the second the refresh, which returns the
    // same object.
    expect(shownAtOnce).toEqual([11, 11]);
  });
});

/*
 * Runs `showTerms` and `showBooksRequest` against a source whose answers each case scripts. The
 * effects land in three recorders: `launcher.opened` for links, `pushed` for in-app paths and
 * `alerts` for dialogs. Cases compare whole lists, so an unexpected entry fails just as a missing
 * one does. The recorders are emptied or replaced before each test, and the ports are put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZBContract, type ZBProject } from '../../zambro/index.ts';
import { MemoryUrlLauncher } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { showBooksRequest, showTerms, type MoreProjectSource } from './more-actions.ts';

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this array up with it, so it exists
 * before the mock's factory refers to it.
 */
const alerts = vi.hoisted(() => [] as [string, string | undefined][]);
vi.mock('../../common/alerts/alert-presenter.ts', () => ({
  presentAlert: async (title: string, message?: string) => void alerts.push([title, message]),
}));

function contract(id: number, link?: string, text?: string): ZBContract {
  return Object.assign(new ZBContract(), { id, name: `Contratto ${id}`, link, text });
}

/**
 * The terms cases leave out `booksLink`, because `showTerms` asks the source for the project only.
 */
function source(
  project: () => Promise<ZBProject | undefined>,
  booksLink?: () => Promise<string | undefined>,
) {
  return { project, booksLink: booksLink ?? (async () => undefined) } satisfies MoreProjectSource;
}

const withContracts =
  (...contracts: ZBContract[]) =>
  async () =>
    ({ contracts }) as unknown as ZBProject;

describe('More tab actions', () => {
  let launcher: MemoryUrlLauncher;
  let pushed: string[];
  let restore: () => void;
  beforeEach(() => {
    // The mocked `presentAlert` keeps pushing to this same array, so it is emptied in place.
    alerts.length = 0;
    pushed = [];
    launcher = new MemoryUrlLauncher();
    restore = installPorts({ urlLauncher: launcher });
  });
  afterEach(() => restore());

  const terms = (s: MoreProjectSource) => showTerms(s, (path) => pushed.push(path));

  // An empty link is falsy in `termsTarget`, so '' with '# T' falls through to the text and gives
  // '/contracts/18'. With two contracts 18, `find` stops at the first, whose text wins although
  // the second has a link.
  it.each([
    [
      'a link opens the link, also with a text',
      [contract(18, 'https://q.example/t', '# T')],
      ['https://q.example/t'],
      [],
    ],
    ['a text alone opens the terms page', [contract(18, undefined, '# T')], [], ['/contracts/18']],
    ['an empty link counts as none', [contract(18, '', '# T')], [], ['/contracts/18']],
    ['neither does nothing', [contract(18)], [], []],
    ['no contract 18 does nothing', [contract(12, 'https://q.example/c', 'x')], [], []],
    [
      'the first contract 18 counts',
      [contract(18, undefined, 'a'), contract(18, 'https://q.example/2')],
      [],
      ['/contracts/18'],
    ],
  ])('terms: %s', async (_, contracts, opened, pages) => {
    await terms(source(withContracts(...contracts)));
    expect([launcher.opened, pushed, alerts]).toEqual([opened, pages, []]);
  });

  // The first two sources reach `termsTarget` and find an empty contract list; the rejected one is
  // caught in `showTerms` before that.
  it.each([
    ['no project', source(async () => undefined)],
    ['a project without contracts', source(async () => ({}) as ZBProject)],
    ['a failed load', source(() => Promise.reject(new Error('offline')))],
  ])('terms with %s: nothing, silently', async (_, s) => {
    await terms(s);
    expect([launcher.opened, pushed, alerts]).toEqual([[], [], []]);
  });

  it.each([['javascript:alert(1)'], ['ftp://q.example/t']])(
    'a terms link the launcher cannot open (%s) shows "Errore"',
    async (link) => {
      // Even with `ftp:` in the openable set the alert is expected, so an openable scheme alone is
      // not enough for a terms link.
      launcher.openable.add('ftp:');
      await terms(source(withContracts(contract(18, link, 'T'))));
      expect(launcher.opened).toEqual([]);
      expect(alerts).toEqual([['Errore', 'Errore']]);
    },
  );

  // A missing link and a failed load differ: undefined still goes on to `openLink`, which alerts,
  // while a rejection returns early without one.
  it.each([
    ['a link opens it', async () => 'https://libri.example/r', ['https://libri.example/r'], []],
    ['no link: "Link non trovato"', async () => undefined, [], [['Errore', 'Link non trovato']]],
    ['a refused link: "Errore"', async () => 'javascript:alert(1)', [], [['Errore', 'Errore']]],
    ['a failed load: nothing', () => Promise.reject(new Error('offline')), [], []],
  ])('books request: %s', async (_, booksLink, opened, shown) => {
    await showBooksRequest(source(async () => undefined, booksLink));
    expect([launcher.opened, alerts]).toEqual([opened, shown]);
  });
});

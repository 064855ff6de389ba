/*
 * Tests the contacts page's logic without rendering it: the list's lines, the opening texts, the
 * map's place and the phone and mail actions. The first three are plain functions fed with records
 * built from a few fields. The actions run against in-memory ports installed before each test, and
 * their alerts end up in a shared array through a mocked presenter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contacts } from '../../api/index.ts';
import { PlatformException } from '../../platform/exception.ts';
import { MemoryEmailComposer, MemoryUrlLauncher } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { openMail, openPhone } from './contact-actions.ts';
import { contactItems, contactsPlace, openingTexts } from './contact-items.ts';

/**
 * `vi.mock` is moved above the imports, ahead of ordinary constants; `vi.hoisted` moves the array
 * up with it, so it exists whenever the mocked presenter runs.
 */
const alerts = vi.hoisted(() => [] as [string, string | undefined][]);
// Only the presenter is replaced, so `showError` itself still runs. The actions pass it just the
// message; the title "Errore" in the expectations is added on the way here.
vi.mock('../../common/alerts/alert-presenter.ts', () => ({
  presentAlert: async (title: string, message?: string) => void alerts.push([title, message]),
}));

function record(fields: Partial<Contacts>): Contacts {
  return Object.assign(new Contacts(), fields);
}

/**
 * Each field has its own value, so a row that read the wrong field would show up in the list.
 * Cases that need a variant spread it into a new record and leave this one unchanged.
 */
const full = record({
  address: 'Via dei Tessitori 14',
  latitude: 46.07,
  longitude: 11.12,
  phone: '+39 0461 555-100',
  mail: 'info@q.example',
  contributesMail: 'contributi@q.example',
  contributesPhone: '0461 555 120',
  reportingMail: 'rendiconti@q.example',
  reportingPhone: '0461-555-130',
  pecDirection: 'direzione@pec.example',
  pecAdministration: 'amministrazione@pec.example',
  pecReporting: 'rendicontazione@pec.example',
  openingDays: 'Lun-Ven',
  openingHours: '9-17',
});

/** The list as short lines: "# title" for a title, "action value" for a row ("_" when it has no bottom line). */
const lines = (c: Contacts) =>
  contactItems(c).map((i) =>
    i.kind === 'title' ? `# ${i.text}` : `${i.action}${i.hasBottomBorder ? '' : '_'} ${i.value}`,
  );

/**
 * The titles do not depend on the record, so this is also the whole list for an empty one. The
 * first is upper case because `contactItems` converts it.
 */
const TITLES = [
  '# QUARNETA',
  '# Informazioni generali',
  '# Contributi',
  '# Informazioni rendicontazione',
  '# Posta certificata (PEC) direzione',
  '# Posta certificata (PEC) amministrazione',
  '# Posta certificata (PEC) rendicontazione',
];

describe('contacts list', () => {
  it('shows every row of a full record under its title, in order; the last without bottom line', () => {
    expect(lines(full)).toEqual([
      '# QUARNETA',
      'address Via dei Tessitori 14',
      'phone +39 0461 555-100',
      '# Informazioni generali',
      'mail info@q.example',
      '# Contributi',
      'mail contributi@q.example',
      'phone 0461 555 120',
      '# Informazioni rendicontazione',
      'mail rendiconti@q.example',
      'phone 0461-555-130',
      '# Posta certificata (PEC) direzione',
      'mail direzione@pec.example',
      '# Posta certificata (PEC) amministrazione',
      'mail amministrazione@pec.example',
      '# Posta certificata (PEC) rendicontazione',
      'mail_ rendicontazione@pec.example',
    ]);
    // The first title passes its own size and padding; the other six rely on the defaults of 16
    // and 30.
    const [first, ...rest] = contactItems(full).filter((i) => i.kind === 'title');
    expect(first).toMatchObject({ fontSize: 20, topPadding: 10 });
    expect(rest.every((t) => t.fontSize === 16 && t.topPadding === 30)).toBe(true);
  });

  it.each([
    ['an empty record keeps the titles alone', record({}), TITLES],
    [
      'empty PEC texts leave the three PEC titles without rows',
      record({ ...full, pecDirection: '', pecAdministration: '', pecReporting: '' }),
      lines(full).filter((l) => !l.includes('@pec.')),
    ],
    [
      'a missing phone and an empty mail drop just those rows',
      record({ ...full, phone: undefined, contributesMail: '' }),
      lines(full).filter((l) => l !== 'phone +39 0461 555-100' && l !== 'mail contributi@q.example'),
    ],
  ])('%s', (_, contacts, expected) => {
    expect(lines(contacts)).toEqual(expected);
  });

  // Empty and missing differ: one empty text hides the whole box, while a missing one becomes a
  // blank line.
  it.each([
    ['both texts', { openingDays: 'Lun-Ven', openingHours: '9-17' }, { days: 'Lun-Ven', hours: '9-17' }],
    ['empty hours', { openingDays: 'Lun-Ven', openingHours: '' }, undefined],
    ['empty days', { openingDays: '', openingHours: '9-17' }, undefined],
    ['missing hours: a blank line', { openingDays: 'Lun-Ven' }, { days: 'Lun-Ven', hours: '' }],
    ['both missing: two blank lines', {}, { days: '', hours: '' }],
  ])('the opening box with %s', (_, fields, expected) => {
    expect(openingTexts(record(fields))).toEqual(expected);
  });

  // Zero is a real coordinate, so 0, 0 must give a place; a check for falsy values would lose it.
  // NaN passes the check for undefined and is stopped by `Number.isFinite`.
  it.each([
    [
      { latitude: 46, longitude: 11 },
      { latitude: 46, longitude: 11 },
    ],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
    [{ latitude: 46 }, undefined],
    [{ latitude: Number.NaN, longitude: 11 }, undefined],
  ])('the map of %j is placed at %j', (fields, expected) => {
    expect(contactsPlace(record(fields))).toEqual(expected);
  });
});

describe('contact actions', () => {
  let launcher: MemoryUrlLauncher;
  let composer: MemoryEmailComposer;
  let restore: () => void;
  // The array is emptied in place because the mocked presenter keeps pushing to that same array.
  // New launchers and composers keep recorded calls and failure switches from leaking between
  // tests.
  beforeEach(() => {
    alerts.length = 0;
    launcher = new MemoryUrlLauncher();
    composer = new MemoryEmailComposer();
    restore = installPorts({ urlLauncher: launcher, emailComposer: composer });
  });
  afterEach(() => restore());

  // Only spaces and hyphens are removed: "(0461) 555.120" loses its space but keeps the brackets
  // and the dot.
  it.each([
    ['+39 0461 555-100', 'tel:+390461555100'],
    ['0461-555-130', 'tel:0461555130'],
    ['(0461) 555.120', 'tel:(0461)555.120'],
  ])('calls %s as %s', async (number, url) => {
    await openPhone(number);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([url]);
    expect(alerts).toEqual([]);
  });

  // With nothing openable `openPhone` stops before `open`, so `opened` stays empty. Then "tel:" is
  // allowed again and `failOpen` set, to make the call itself fail. Both paths word the alert
  // alike, so the two numbers tell the alerts apart.
  it('names the stripped number when the phone cannot call, or the call does not start', async () => {
    launcher.openable.clear();
    await openPhone('+39 0461 555-100');
    expect(launcher.opened).toEqual([]);
    launcher.openable.add('tel:');
    launcher.failOpen = true;
    await openPhone('0461 555 120');
    expect(alerts).toEqual([
      ['Errore', 'Could not call +390461555100'],
      ['Errore', 'Could not call 0461555120'],
    ]);
  });

  it('writes to the recipient alone, with empty subject and body, as plain text', async () => {
    await openMail('info@q.example');
    expect(composer.drafts).toEqual([
      { to: ['info@q.example'], cc: [], bcc: [], subject: '', body: '', isHtml: false },
    ]);
  });

  // A platform exception is shown by its `textForm()`, here the bare message; any other error goes
  // through `String(error)`, which puts the class name in front.
  it.each([
    ['a platform error shows its message', new PlatformException('No mail account'), 'No mail account'],
    ['another failure shows its text form', new TypeError('bad'), 'TypeError: bad'],
  ])('%s', async (_, failure, text) => {
    composer.failure = failure;
    // Resolves despite the failure, because `openMail` catches it and turns it into the alert
    // checked next.
    await openMail('info@q.example');
    expect(alerts).toEqual([['Errore', text]]);
  });
});

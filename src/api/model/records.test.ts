/*
 * Turns JSON sections into model records and compares the fields. The small builders below make
 * the JSON of single elements, `section` passes them through the library's own decoder, and a
 * record's `fromSection` picks fields by element name and class. Because the decoder takes part,
 * the expectations also cover how dates, nulls and empty lists arrive from the CMS. The tests
 * share no mutable state and start no server: `sectionJson` is borrowed from the test server
 * purely as a builder.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, ZBSection, decodeJson, isJsonObject } from '../../zambro/index.ts';
import { sectionJson } from '../../zambro/testing/cms-test-server.ts';
import { About } from './about.ts';
import { argbToCss } from './argb.ts';
import { Contacts } from './contacts.ts';
import { EventCategory } from './event-category.ts';
import { Event } from './event.ts';
import { News } from './news.ts';
import { Project } from './project.ts';
import { QRCodeSettings } from './qr-code-settings.ts';

/** A section decoded from JSON, as the CMS sends it. */
function section(elements: Record<string, object>, id = 7, availableAt = 1_600_000_000): ZBSection {
  // The trip through JSON text and the decoder yields real element instances. The `instanceof`
  // checks in `fromSection` depend on that: plain objects would fail them and leave the fields
  // absent without an error.
  const json = decodeJson(JSON.stringify(sectionJson(id, elements, availableAt)));
  if (!isJsonObject(json)) throw new Error('fixture is not an object');
  // The default id 7 turns up in expectations further down, such as `{ id: 7 }` for a project
  // whose elements are all empty.
  return ZBSection.fromDictionary(json);
}

/**
 * In these builders `type` decides which element class the decoder creates, and so which
 * `instanceof` branch of `fromSection` can accept the value.
 */
const text = (value: unknown) => ({ type: 'text', value });
const markdown = (value: string) => ({ type: 'markdown', value });
/**
 * The ids are list positions, so two URLs get the ids 0 and 1. The records tested here compare
 * URLs, not these ids.
 */
const images = (...urls: string[]) => ({ type: 'image', value: urls.map((url, i) => ({ id: i, url })) });
const files = (...urls: string[]) => ({
  type: 'document',
  value: urls.map((url) => ({ url, file_name: url.split('/').pop() })),
});
/**
 * Null stands for a date element that has been left empty; the element itself is still in the
 * section.
 */
const date = (value: string | null) => ({ type: 'datetime', value });
const address = (value: object) => ({ type: 'address', value });
/**
 * Typed as `object` so that an empty array fits too; that is how a relation pointing nowhere is
 * written below.
 */
const relation = (value: object) => ({ type: 'relation', value });
/**
 * `value` is the key of the selected option, not its label; null means that nothing is selected.
 */
const dropdown = (value: string | null, options: object[]) => ({ type: 'dropdown', value, options });
const checkbox = (value: boolean) => ({ type: 'checkbox', value });

describe('News', () => {
  it('reads every field by element name and class', () => {
    const news = News.fromSection(
      section(
        {
          'titolo-news': text('Bando 2021'),
          'descrizione-': text('Testo'),
          descrizione_markdown: markdown('**Testo**'),
          'immagine-news': images('https://cdn/a.jpg', 'https://cdn/b.jpg'),
          pdfallegato: files('https://cdn/bando.pdf'),
          photo_gallery: images('https://cdn/g1.jpg'),
          'in-evidenza': checkbox(true),
        },
        31,
        1_620_000_000,
      ),
    );
    // `toMatchObject` compares just the listed properties, because `pdfs` and `gallery` hold the
    // library's own objects, which carry more than a URL. Arrays must still agree in length. The
    // section time is in seconds and the date in milliseconds, hence 1_620_000_000 against
    // 1_620_000_000_000.
    expect(news).toMatchObject({
      sectionId: 31,
      title: 'Bando 2021',
      content: 'Testo',
      markdownContent: '**Testo**',
      images: ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
      pdfs: [{ url: 'https://cdn/bando.pdf', fileName: 'bando.pdf' }],
      gallery: [{ url: 'https://cdn/g1.jpg' }],
      date: new Date(1_620_000_000_000),
    });
    expect(news.hasMarkdownContent).toBe(true);
  });

  it('tells absent from empty: no attachments leave pdfs absent, empty image lists stay lists', () => {
    const news = News.fromSection(
      section({ pdfallegato: files(), photo_gallery: images(), 'immagine-news': images() }),
    );
    // `fromSection` assigns `pdfs` only when the list has an entry, but assigns `gallery` and
    // `images` whenever the element is present. Screens can therefore test `pdfs` for presence,
    // while the other two need a length check.
    expect(news.pdfs).toBeUndefined();
    expect(news.gallery).toEqual([]);
    expect(news.images).toEqual([]);
    expect(news.title).toBeUndefined();
  });

  it('ignores a listed name carrying an element of another class', () => {
    // The two classes are swapped on purpose. Each name finds its case, then the `instanceof`
    // check rejects the element, so markdown source never lands in the plain-text title.
    const news = News.fromSection(section({ 'titolo-news': markdown('x'), descrizione_markdown: text('y') }));
    expect(news.title).toBeUndefined();
    expect(news.markdownContent).toBeUndefined();
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['present', 'ciao', true],
  ])('hasMarkdownContent when the markdown is %s', (_, value, expected) => {
    // Undefined leaves the element out altogether, while the empty case sends it without text. The
    // getter has a separate condition for each of the two.
    const elements: Record<string, object> =
      value === undefined ? {} : { descrizione_markdown: markdown(value) };
    expect(News.fromSection(section(elements)).hasMarkdownContent).toBe(expected);
  });
});

describe('Event', () => {
  // Two parts are read as hours and minutes, a part that is not a number counting as 0: 'x:15' is
  // 0 * 60 + 15. One part ('2') or three ('1:30:00') fall back to 60. The sign belongs to the
  // hours alone, so '-1:30' is -60 + 30 = -30.
  it.each([
    ['1:30', 90],
    ['0:45', 45],
    ['2', 60],
    ['1:30:00', 60],
    ['x:15', 15],
    [' 1 : 05 ', 65],
    ['-1:30', -30],
    ['', 60],
  ])('"durata" %j is %i minutes', (value, minutes) => {
    expect(Event.fromSection(section({ durata: text(value) })).duration).toBe(minutes);
  });

  // Months count from 0, so 2 is March and matches '15/03/2021'. The date is built in local time,
  // which is also how the CMS text is expected to be read.
  const day = (d: number, h: number, m: number) => new Date(2021, 2, d, h, m);
  it.each([
    ['date first', '15/03/2021 10:00', '1:30', day(15, 10, 0), day(15, 11, 30)],
    ['duration first', '15/03/2021 10:00', '1:30', day(15, 10, 0), day(15, 11, 30)],
    ['date first', '15/03/2021 23:30', '2:00', day(15, 23, 30), day(16, 1, 30)],
    ['duration first', '15/03/2021 23:30', '2:00', day(15, 23, 30), day(16, 1, 30)],
  ])('end is start plus duration, %s: %s + %s', (order, start, duration, startDate, endDate) => {
    // Key order is what this case varies. `updateEnd` runs after either element; the first call
    // finds the other value missing and leaves the end undefined, the second computes it. With
    // 23:30 and 120 minutes the end falls on the next day at 01:30.
    const elements: Record<string, object> =
      order === 'date first'
        ? { 'data-e-ora-evento': date(start), durata: text(duration) }
        : { durata: text(duration), 'data-e-ora-evento': date(start) };
    const event = Event.fromSection(section(elements));
    expect([event.start, event.end]).toEqual([startDate, endDate]);
  });

  // A date holds at most 8.64e15 milliseconds either side of 1970. 999999999999 hours are about
  // 3.6e18 milliseconds, and a number of 400 digits exceeds even the largest double, about
  // 1.8e308.
  it.each([
    ['past the last date', '999999999999:00'],
    ['before the first date', '-999999999999:00'],
    ['of 400 digits', `${'9'.repeat(400)}:00`],
  ])('refuses a "durata" that takes the end %s, whichever element comes first', (_name, duration) => {
    const start = date('15/03/2021 10:00');
    // The exception comes from whichever element is read second, since `updateEnd` returns early
    // while start or duration is unknown. Both orders are tried so that neither branch can skip
    // the range check.
    expect(() => Event.fromSection(section({ 'data-e-ora-evento': start, durata: text(duration) }))).toThrow(
      FormatException,
    );
    expect(() => Event.fromSection(section({ durata: text(duration), 'data-e-ora-evento': start }))).toThrow(
      FormatException,
    );
  });

  it('keeps a far but valid end', () => {
    const event = Event.fromSection(
      section({ 'data-e-ora-evento': date('15/03/2021 10:00'), durata: text('100000000:00') }),
    );
    // 100000000 hours are 3.6e14 milliseconds, some 11,400 years and well inside the range of a
    // date. This guards against a range check that is too strict.
    expect(event.end!.getTime() - event.start!.getTime()).toBe(100_000_000 * 3_600_000);
  });

  it('leaves start and end absent without a date, and duration and end absent without "durata"', () => {
    // The empty date assigns undefined to `start`, so `updateEnd` produces no end, yet the
    // duration of 60 is kept.
    const noDate = Event.fromSection(section({ 'data-e-ora-evento': date(null), durata: text('1:00') }));
    expect([noDate.start, noDate.end, noDate.duration]).toEqual([undefined, undefined, 60]);
    const noDuration = Event.fromSection(section({ 'data-e-ora-evento': date('15/03/2021 10:00') }));
    expect([noDuration.duration, noDuration.end]).toEqual([undefined, undefined]);
  });

  it('reads the other fields and ignores the contact elements', () => {
    const event = Event.fromSection(
      section({
        'titolo-evento': text('Concerto'),
        'immagine-evento': images('https://cdn/e1.jpg', 'https://cdn/e2.jpg'),
        'descrizione-evento': text('Descrizione'),
        descrizione_evento_markdown: markdown('## Titolo'),
        'categoria-evento': relation({ block_id: 737, section_id: 5 }),
        'indirizzo-evento': address({ address: 'Via Roma 1', latitude: 45.4642, longitude: 9.19 }),
        titololink: text('Iscriviti'),
        link: text('https://example.org/iscrizione'),
        'numero-di-telefono': text('02 1234'),
        'indirizzo-email': text('info@example.org'),
      }),
    );
    // The spread copies own fields only, which leaves out the getter `hasMarkdownDescription`, and
    // `toEqual` ignores undefined fields such as `start` and `end`. A field filled from the phone
    // or mail element would make the comparison fail. Of the two images the first is taken, and of
    // the relation just the section id.
    expect({ ...event }).toEqual({
      sectionId: 7,
      title: 'Concerto',
      image: 'https://cdn/e1.jpg',
      description: 'Descrizione',
      markdownDescription: '## Titolo',
      categoryId: 5,
      address: 'Via Roma 1',
      latitude: 45.4642,
      longitude: 9.19,
      linkTitle: 'Iscriviti',
      link: 'https://example.org/iscrizione',
    });
    expect(event.hasMarkdownDescription).toBe(true);
  });

  it('leaves image and category absent when their elements are empty', () => {
    const event = Event.fromSection(
      section({ 'immagine-evento': images(), 'categoria-evento': relation([]) }),
    );
    // Both elements are present but empty. Without the checks on the first image and on
    // `firstRelation`, reading `url` or `sectionId` would throw here.
    expect(event.image).toBeUndefined();
    expect(event.categoryId).toBeUndefined();
    expect(event.hasMarkdownDescription).toBe(false);
  });
});

describe('EventCategory', () => {
  // The colour is 0xAARRGGBB with full alpha: 30, 84 and 158 are 0x1e, 0x54 and 0x9e. Components
  // keep their low eight bits, so 300 becomes 44 (0x2c) and -1 becomes 0xff. Fewer than three
  // components, or letters, give opaque black.
  it.each([
    ['30, 84, 158', 0xff1e549e],
    ['300,0,0', 0xff2c0000],
    ['0,0,0', 0xff000000],
    ['255,255', 0xff000000],
    ['a,b,c', 0xff000000],
    ['-1,0,0', 0xffff0000],
    ['', 0xff000000],
  ])('colour %j is %s', (value, argb) => {
    expect(EventCategory.fromSection(section({ 'colore-categoria-in-app': text(value) })).color).toBe(argb);
  });

  it('takes the section id, the name and the first logo; the colour stays absent without its element', () => {
    const category = EventCategory.fromSection(
      section(
        { 'nome-categoria': text('Musica'), logo: images('https://cdn/l.png', 'https://cdn/m.png') },
        5,
      ),
    );
    // A defined `color` would fail this comparison, so it also shows that a missing element does
    // not turn into black.
    expect({ ...category }).toEqual({ id: 5, name: 'Musica', logo: 'https://cdn/l.png' });
  });

  // Full alpha gives the short hexadecimal form. Otherwise alpha is divided by 255 and rounded to
  // three places: 0x4c is 76, and 76 / 255 is 0.298.
  it.each([
    [0xff1e549e, '#1e549e'],
    [0xff000000, '#000000'],
    [0x4caab2b7, 'rgba(170, 178, 183, 0.298)'],
  ])('colour %s in CSS is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('Project', () => {
  it('reads every field by element name and class', () => {
    const project = Project.fromSection(
      section(
        {
          'nome-progetto': text('Biblioteca'),
          'immagine-di-progetto': images('https://cdn/p.jpg', 'https://cdn/q.jpg'),
          detail_image: images('https://cdn/d.jpg'),
          'descrizione-del-progetto': text('Descrizione'),
          'obiettivo-del-progetto': text('Obiettivo'),
          categoria: dropdown('k2', [
            { key: 'k1', value: 'Cultura' },
            { key: 'k2', value: 'Sociale' },
          ]),
          'gallery-fotografica': images('https://cdn/g1.jpg', 'https://cdn/g2.jpg'),
          target: text('Giovani'),
          richiedente: text('Comune'),
          'costo-complessivo': text('€ 10.000'),
          'contributo-assegnato': text('€ 5.000'),
          sime: text('S-1'),
          infocontatti: text('info@example.org'),
          pdfallegato: files('https://cdn/a.pdf', 'https://cdn/b.pdf'),
          'other-collaborators': images('https://cdn/c1.png'),
        },
        12,
      ),
    );
    // Of the two project images and the two PDFs the first is kept, while the gallery keeps both.
    // The category is the label belonging to key 'k2', and the costs stay text, currency sign
    // included.
    expect({ ...project }).toEqual({
      id: 12,
      title: 'Biblioteca',
      image: 'https://cdn/p.jpg',
      detailImage: 'https://cdn/d.jpg',
      description: 'Descrizione',
      objective: 'Obiettivo',
      category: 'Sociale',
      gallery: ['https://cdn/g1.jpg', 'https://cdn/g2.jpg'],
      target: 'Giovani',
      requester: 'Comune',
      totalCost: '€ 10.000',
      costContribute: '€ 5.000',
      sime: 'S-1',
      infoContacts: 'info@example.org',
      pdfUrl: 'https://cdn/a.pdf',
      collaborators: ['https://cdn/c1.png'],
    });
  });

  // Key 'k9' matches no option, so `categoryLabel` falls back to the first label; with no options
  // it returns the empty text. The last row needs the decoder to turn null into undefined:
  // `fromSection` checks for undefined before calling `categoryLabel`, and a null that got through
  // would select 'Cultura'.
  it.each([
    [
      'a matching key',
      'k2',
      [
        { key: 'k1', value: 'Cultura' },
        { key: 'k2', value: 'Sociale' },
      ],
      'Sociale',
    ],
    [
      'a key no option has',
      'k9',
      [
        { key: 'k1', value: 'Cultura' },
        { key: 'k2', value: 'Sociale' },
      ],
      'Cultura',
    ],
    ['a key and no options', 'k1', [], ''],
    ['no selected key', null, [{ key: 'k1', value: 'Cultura' }], undefined],
  ])('category with %s', (_, selected, options, expected) => {
    expect(Project.fromSection(section({ categoria: dropdown(selected, options) })).category).toBe(expected);
  });

  it('leaves the image lists and first-item fields absent when their elements are empty', () => {
    const project = Project.fromSection(
      section({
        'immagine-di-progetto': images(),
        detail_image: images(),
        'gallery-fotografica': images(),
        'other-collaborators': images(),
        pdfallegato: files(),
      }),
    );
    // Projects treat empty image lists differently from news: `gallery` and `collaborators` stay
    // absent instead of becoming empty lists. What remains is the default id.
    expect({ ...project }).toEqual({ id: 7 });
  });
});

describe('About and Contacts', () => {
  it('reads the about page', () => {
    const about = About.fromSection(
      section({
        titolo: text('Chi siamo'),
        'titolo-sezione': text('La fondazione'),
        'descrizione-sezione': text('Dal 1990'),
        'foto-per-carosello-immagini': images('https://cdn/1.jpg', 'https://cdn/2.jpg'),
      }),
    );
    expect({ ...about }).toEqual({
      title: 'Chi siamo',
      titleDescription: 'La fondazione',
      description: 'Dal 1990',
      images: ['https://cdn/1.jpg', 'https://cdn/2.jpg'],
    });
    // An empty carousel stays an empty list, as `images` does for news.
    expect(About.fromSection(section({ 'foto-per-carosello-immagini': images() })).images).toEqual([]);
  });

  it('reads the contacts, the address with its coordinates', () => {
    // Pairs of element name and record field. The same table builds the section and the
    // expectation, so a new contact text needs one more row here.
    const names = [
      ['numero-di-telefono-quarneta', 'phone'],
      ['email-per-informazioni-generali', 'mail'],
      ['email-per-contributi', 'contributesMail'],
      ['numero-di-telefono-contributi', 'contributesPhone'],
      ['email-per-info-di-rendicontazione', 'reportingMail'],
      ['numero-di-telefono-per-info-di-rendicontazione', 'reportingPhone'],
      ['pec-direzione', 'pecDirection'],
      ['pec-amministrativa', 'pecAdministration'],
      ['pec-rendicontazione', 'pecReporting'],
      ['giorni-di-apertura', 'openingDays'],
      ['orari-di-apertura', 'openingHours'],
    ];
    // Each text is its own element name plus '!', so the values are all different and two swapped
    // fields cannot go unnoticed.
    const contacts = Contacts.fromSection(
      section({
        'indirizzo-quarneta': address({ address: 'Piazza Duomo 1', latitude: 45.5, longitude: 9.25 }),
        ...Object.fromEntries(names.map(([name]) => [name, text(`${name}!`)])),
      }),
    );
    expect({ ...contacts }).toEqual({
      address: 'Piazza Duomo 1',
      latitude: 45.5,
      longitude: 9.25,
      ...Object.fromEntries(names.map(([name, field]) => [field, `${name}!`])),
    });
  });
});

describe('QRCodeSettings', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['dodici', 0],
  ])('"posti-disponibili" %j gives %i seats', (value, seats) => {
    // Spaces around the digits are accepted, and text that is not a number counts as no free
    // seats.
    expect(QRCodeSettings.fromSection(section({ 'posti-disponibili': text(value) })).numberOfPlaces).toBe(
      seats,
    );
  });

  it('reads the room and its codes, takes the section id, and is disabled without "abilitata"', () => {
    const settings = QRCodeSettings.fromSection(
      section(
        {
          'nome-stanza': text('Sala lettura'),
          'slug-per-check-in': text('quarneta-in'),
          'slug-per-check-out': text('quarneta-out'),
        },
        55,
      ),
    );
    // `enabled` is false through its initial value, since no checkbox was read. The seat count is
    // undefined here, and `toEqual` lets that pass unlisted.
    expect({ ...settings }).toEqual({
      roomName: 'Sala lettura',
      checkInString: 'quarneta-in',
      checkOutString: 'quarneta-out',
      enabled: false,
      id: 55,
    });
    expect(QRCodeSettings.fromSection(section({ abilitata: checkbox(true) })).enabled).toBe(true);
  });
});

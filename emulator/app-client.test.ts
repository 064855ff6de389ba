// Round trips through the app's own clients: every seeded content kind decodes into the app's
// records, the app's writes land in the emulator, and the push client registers a device.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEVELOPMENT_CMS_TOKEN, DEVELOPMENT_PUSH_TOKEN } from '../config/settings.ts';
import { eventsFromBody } from '../src/api/events-from-body.ts';
import { eventFromParsed } from '../src/api/model/event-parsed.ts';
import type { ParsedObject } from '../src/json/json-native.ts';
import { QNZambroApi } from '../src/api/index.ts';
import { Event } from '../src/api/model/event.ts';
import { DrennixApi } from '../src/drennix/drennix-api.ts';
import { DXTopic } from '../src/drennix/dx-topic.ts';
import { MemoryDevice, MemoryStore } from '../src/platform/memory-twins.ts';
import { installPorts } from '../src/platform/ports.ts';
import { checkEnvelope } from '../src/zambro/response/zb-envelope.ts';
import {
  isJsonObject,
  MAX_TAKE,
  ZBException,
  ZBManager,
  ZBPaginatedResponse,
  ZBPaginationParameter,
  ZBSection,
} from '../src/zambro/index.ts';
import { cmsGet, postJson, withTestEmulator } from './test-support.ts';

/**
 * The emulator's url is read only inside hooks and tests, not while the file loads, so nothing
 * here depends on the server being up at load time.
 */
const emulator = withTestEmulator();
/**
 * Starts as a function that does nothing, so the call in afterEach is valid even if installPorts
 * has not yet returned one.
 */
let restore: () => void = () => undefined;

// The API clients are shared objects with settable fields, so they are pointed at the emulator
// again before each test. The device always has the same id, while both stores are new and empty,
// so nothing a client saved there reaches the next test.
beforeEach(() => {
  restore = installPorts({
    device: new MemoryDevice('android', 'android-id-1'),
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
  });
  const manager = ZBManager.shared;
  // All three channels lead to the emulator, so the choice of channel below cannot send a request
  // elsewhere.
  manager.hosts = { stable: emulator.url, develop: emulator.url, master: emulator.url };
  manager.channel = 'stable';
  manager.token = DEVELOPMENT_CMS_TOKEN;
  manager.locale = 'it';
  DrennixApi.baseUrl = emulator.url;
  DrennixApi.apiToken = DEVELOPMENT_PUSH_TOKEN;
});
// Ports go back first, then the injected faults are deleted, so a fault set by one test is not
// left waiting for a request of the next.
afterEach(async () => {
  restore();
  await fetch(`${emulator.url}/dev/faults`, { method: 'DELETE' });
});

describe('reads through the content API', () => {
  it('reads the news feed and the highlighted news', async () => {
    const highlighted = await QNZambroApi.getNews(true, 0, MAX_TAKE);
    expect(highlighted.items).toHaveLength(4);
    const first = await QNZambroApi.getNews(false, 0, 10);
    expect(first.items).toHaveLength(10);
    expect(first.total).toBe(22);
    const dates = first.items.map((n) => n.date!.getTime());
    // The copy matters: sort works in place, and sorting dates itself would compare the array with
    // itself. Equal dates keep their order and pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const detail = await QNZambroApi.getNewsDetail(highlighted.items[0]!.sectionId!);
    expect(detail.title).toBe(highlighted.items[0]!.title);
    // An attachment without a name has to decode as an empty string, not as undefined, and must
    // not be dropped from the list of two.
    expect(highlighted.items.some((n) => n.pdfs?.length === 2 && n.pdfs.some((p) => p.fileName === ''))).toBe(
      true,
    );
  });

  it('reads every event with its times and every category with its colour', async () => {
    const [events, categories] = await Promise.all([
      QNZambroApi.getEvents(),
      QNZambroApi.getEventCategories(),
    ]);
    expect(events.length).toBeGreaterThanOrEqual(60);
    expect(events.every((e) => e.start && e.end && e.duration !== undefined)).toBe(true);
    // Compares the day of the month only, which is enough to prove that some event ends on another
    // day than it starts.
    expect(events.some((e) => e.end!.getDate() !== e.start!.getDate())).toBe(true);
    expect(categories.length).toBeGreaterThanOrEqual(6);
    expect(categories.every((c) => c.logo)).toBe(true);
    // The one whose colour was left empty reads as black, by the colour rule.
    expect(categories.filter((c) => c.color === 0xff000000).map((c) => c.name)).toEqual(['Altre iniziative']);
    const ids = new Set(categories.map((c) => c.id));
    // An event may have no category, but a category id that is present must belong to the list
    // just read.
    expect(events.filter((e) => e.categoryId !== undefined).every((e) => ids.has(e.categoryId!))).toBe(true);
    const placed = events.find((e) => e.latitude !== undefined)!;
    // The event's section id is looked up by title through the raw API, and getEvent then reads
    // that one section. Only the title is compared, so two sections with the same title would
    // still pass.
    expect(await QNZambroApi.getEvent((await firstSectionIdOf(722, placed.title!))!)).toMatchObject({
      title: placed.title,
    });
  });

  it('pages the projects of a category and reads the category options', async () => {
    // Skips 20 and takes up to 10. Three items come back, so the category holds 20 + 3 = 23
    // projects and this is its short last page.
    const third = await QNZambroApi.getProjects('arte-e-cultura', 20, 10);
    expect(third.items).toHaveLength(3);
    expect(third.items.every((p) => p.category === 'Arte e cultura')).toBe(true);
    // A category without projects gives an empty page, not an error, and its key still appears
    // among the options read below.
    expect((await QNZambroApi.getProjects('educazione-e-giovani', 0, 10)).items).toHaveLength(0);
    const all = await QNZambroApi.getProjects(undefined, 0, MAX_TAKE);
    expect(all.items.length).toBeGreaterThanOrEqual(30);
    expect(all.items.some((p) => p.category === undefined)).toBe(true);
    const categories = await QNZambroApi.getProjectsCategories();
    expect(categories?.map((c) => c.key)).toContain('educazione-e-giovani');
    const one = await QNZambroApi.getProject(all.items[0]!.id!);
    expect(one.title).toBe(all.items[0]!.title);
  });

  it('reads the single-section blocks, the dropdowns and the project', async () => {
    const about = await QNZambroApi.getAbout();
    expect(about?.images).toHaveLength(5);
    const contacts = await QNZambroApi.getContacts();
    expect(contacts).toMatchObject({
      latitude: 46.0679,
      longitude: 11.1211,
      pecDirection: 'direzione@pec.quarneta.example',
    });
    const settings = await QNZambroApi.getQrCodeSettings();
    expect(settings).toMatchObject({ numberOfPlaces: 12, enabled: true, roomName: 'Sala Lettura' });
    expect(await QNZambroApi.getBooksLink()).toMatch(/^https:\/\//);
    expect(await QNZambroApi.getApplicationLink()).toMatch(/^https:\/\//);
    expect((await QNZambroApi.getReservationRooms())?.length).toBeGreaterThanOrEqual(4);
    expect((await QNZambroApi.getRequestAreas())?.length).toBeGreaterThanOrEqual(4);
    const project = await ZBManager.shared.getProject();
    // This contract carries its text in the answer and has no link. A missing contract fails here
    // too, since find would give undefined.
    expect(project.contracts?.find((c) => c.id === 18)).toMatchObject({
      link: undefined,
      text: expect.stringContaining('#'),
    });
  });
});

/**
 * Asks for the whole block in one page and returns the first section in which some element's value
 * equals the title exactly, whatever the element's key. Without a match the result is undefined.
 */
async function firstSectionIdOf(block: number, title: string): Promise<number | undefined> {
  const r = await cmsGet(
    emulator.url,
    `/api/blocks/${block}/sections?include=elements&take=9223372036854775807`,
  );
  return r.json.body.items.find((s: { elements: Record<string, { value: unknown }> }) =>
    Object.values(s.elements).some((e) => e.value === title),
  )?.id;
}

/**
 * Sorts by creation time, newest first, and takes one section, so it must be called right after
 * the write it checks. Each element's { value } is flattened to the bare value. An empty block
 * makes it throw at items[0].
 */
async function newestValues(block: number): Promise<Record<string, unknown>> {
  const r = await cmsGet(
    emulator.url,
    `/api/blocks/${block}/sections?include=elements&sort=-created_at&take=1`,
  );
  const elements = r.json.body.items[0].elements as Record<string, { value: unknown }>;
  return Object.fromEntries(Object.entries(elements).map(([k, v]) => [k, v.value]));
}

describe('the events answer', () => {
  /** The plain steps on the answer's `Map`s, one after the other. */
  const plainSteps = (body: Uint8Array) =>
    ZBPaginatedResponse.fromPayload(
      checkEnvelope(isJsonObject, new TextDecoder().decode(body)),
      ZBSection.fromDictionary,
    ).items.map((section) => Event.fromSection(section));
  // Turns an event into key and value pairs. toEqual ignores undefined properties of objects, but
  // a pair that is missing on one side changes the array's length and shows up.
  const fields = (event: Event) =>
    Object.entries(event).map(([k, v]) => [k, v instanceof Date ? `date ${v.getTime()}` : v]);

  it('reads the same, every event straight from its parsed object, as the plain steps, usual and bulk', async () => {
    // The first round reads the usual seed, the second the bulk one. The finally block resets to
    // the usual data even when an expectation fails, since later tests write to and read from the
    // same emulator.
    try {
      for (const bulk of [false, true]) {
        if (bulk) await postJson(emulator.url, '/dev/reset', { bulk: true });
        const body = await ZBManager.shared.getSectionsBody(722, [new ZBPaginationParameter(0, MAX_TAKE)]);
        const events = eventsFromBody(body);
        expect(events.length).toBeGreaterThan(bulk ? 5_000 : 60);
        const { items } = (JSON.parse(new TextDecoder().decode(body)) as { body: { items: ParsedObject[] } })
          .body;
        // eventFromParsed can give undefined for an item. The number it accepts must equal the
        // number of events returned, so a fallback for some items would not go unnoticed here.
        expect(items.filter((item) => eventFromParsed(item) !== undefined)).toHaveLength(events.length);
        // Both ways start from the same bytes, so a difference can come only from the decoding.
        expect(events.map(fields)).toEqual(plainSteps(body).map(fields));
      }
    } finally {
      await postJson(emulator.url, '/dev/reset', {});
    }
  }, 120_000);
});

describe('writes through the content API', () => {
  it('stores a room reservation for a day', async () => {
    await QNZambroApi.createReservation(
      'Irene Pisoni',
      '',
      '0461 555 777',
      'Prove del coro',
      'auditorium',
      new Date(2026, 4, 3),
    );
    // Months count from 0 in Date, so new Date(2026, 4, 3) is 3 May. It is stored day first and
    // with noon as its time: 03/05/2026 12:00.
    expect(await newestValues(733)).toMatchObject({
      nome: 'Irene Pisoni',
      email: '',
      'recapito-telefonico': '0461 555 777',
      'scopo-prenotazione': 'Prove del coro',
      sala: 'auditorium',
      data: '03/05/2026 12:00',
    });
  });

  it('stores an appointment request without area', async () => {
    await QNZambroApi.createRequest(
      'Nicola Demattè',
      'n.d@posta.example',
      '333 555 1111',
      'Bando Ambiente',
      undefined,
      '',
    );
    // The two absent values are stored differently: an undefined area becomes null, while an empty
    // staff member stays an empty string.
    expect(await newestValues(734)).toMatchObject({
      nome: 'Nicola Demattè',
      area: null,
      'membro-dello-staff': '',
    });
  });

  it('stores a typed text exactly, line feeds, quotes and emoji included', async () => {
    // Mixes bare line feeds, a CRLF and a lone carriage return at the end. An encoder that
    // normalised line ends to CRLF, as HTML form encoding does, would change this text.
    const purpose = 'Riga uno\nRiga "due"\r\n\nfine 😀\r';
    await QNZambroApi.createRequest('Zoë "Z" Bellè', '', '1', purpose, undefined, 'x'.repeat(10_000));
    expect(await newestValues(734)).toMatchObject({
      nome: 'Zoë "Z" Bellè',
      'scopo-della-richiesta': purpose,
      'membro-dello-staff': 'x'.repeat(10_000),
    });
  });

  it("stores a reservation's typed texts exactly, however long, and its day as the staff read it", async () => {
    const purpose = `Riga uno\nRiga "due" e 'tre'\r\n\n😀 ${'x'.repeat(10_000)}`;
    await QNZambroApi.createReservation(
      'Zoë "Z" Bellè',
      ' ',
      '+39 333 <555>',
      purpose,
      'sala-verdi',
      new Date(1990, 0, 1),
    );
    // The single space in the email must not be trimmed, nor the angle brackets in the phone
    // number escaped.
    expect(await newestValues(733)).toMatchObject({
      nome: 'Zoë "Z" Bellè',
      email: ' ',
      'recapito-telefonico': '+39 333 <555>',
      'scopo-prenotazione': purpose,
      data: '01/01/1990 12:00',
    });
  });

  it('lowers the seat count and keeps registration enabled', async () => {
    // Takes the count as it finds it instead of assuming 12. The settings go along with the new
    // number, and the second read checks that the edit did not switch registration off.
    const settings = (await QNZambroApi.getQrCodeSettings())!;
    await QNZambroApi.editQrCodeNumberOfPlaces(settings.numberOfPlaces! - 1, settings);
    expect(await QNZambroApi.getQrCodeSettings()).toMatchObject({
      numberOfPlaces: settings.numberOfPlaces! - 1,
      enabled: true,
    });
  });

  it('passes an injected error envelope on as the client exception', async () => {
    await postJson(emulator.url, '/dev/faults', {
      path: '/api/blocks/733/sections',
      kind: 'envelope',
      message: 'Non disponibile',
      errors: { sala: ['La sala è occupata', 'Scegli un altro giorno'], data: ['Data non valida'] },
    });
    // The catch turns the rejection into a value. If the call succeeded, failure would not be a
    // ZBException and the next line would fail.
    const failure = await QNZambroApi.createReservation('A', '', '1', 'x', 'auditorium', new Date()).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ZBException);
    // Messages of one field are joined with a comma, and the fields with a line feed, in the order
    // of the envelope. The general message is left out when there are field errors.
    expect((failure as ZBException).textForm()).toBe(
      'La sala è occupata, Scegli un altro giorno\nData non valida',
    );
  });
});

describe('push client', () => {
  it('registers the device and its topic, then unregisters it', async () => {
    await DrennixApi.registerDevice('fcm-token-0123456789abcdef');
    await DrennixApi.registerToTopics([new DXTopic('project.all', 'All users', false)]);
    const page = await (await fetch(`${emulator.url}/`)).text();
    // The id comes from the MemoryDevice installed in beforeEach, so the page proves that the
    // client sent the device's own id.
    expect(page).toContain('android-id-1');
    expect(page).toContain('project.all');
    const sent = await postJson(emulator.url, '/dev/push', {
      title: 'T',
      body: 'B',
      block_id: 721,
      section_id: 1,
    });
    expect(sent.json).toMatchObject({ registered: 1 });
    // After leaving its topics the device no longer counts for a push: the same request that
    // reported 1 registered now reports 0.
    await DrennixApi.unregisterFromAllTopics();
    expect(
      (await postJson(emulator.url, '/dev/push', { title: 'T', body: 'B', block_id: 721, section_id: 1 }))
        .json,
    ).toMatchObject({
      registered: 0,
    });
  });
});

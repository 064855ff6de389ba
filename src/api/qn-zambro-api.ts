import {
  MAX_TAKE,
  ZBAdmin,
  ZBDropdownElementOption,
  ZBFilterParameter,
  ZBGeneralParameter,
  ZBManager,
  ZBPaginatedResponse,
  ZBPaginationParameter,
  ZBSortParameter,
  ZBTextElement,
  ZBUploadableElementsFactory,
  isJsonArray,
  isJsonObject,
} from '../zambro/index.ts';
import type { JsonValue, ZBParameter, ZBSection } from '../zambro/index.ts';
import { ContentBlock } from './content-blocks.ts';
import { decodeEvents, prepareEventsDecoding, type EarlyDays } from './events-off-thread.ts';
import { About } from './model/about.ts';
import { Contacts } from './model/contacts.ts';
import { EventCategory } from './model/event-category.ts';
import { Event } from './model/event.ts';
import { News } from './model/news.ts';
import { Project } from './model/project.ts';
import { QRCodeSettings } from './model/qr-code-settings.ts';

/** CMS blocks, one per content kind. */
const Block = {
  ...ContentBlock,
  about: 723,
  contacts: 724,
  booksLink: 727,
  applicationLink: 728,
  readingRoom: 732,
  reservations: 733,
  requests: 734,
  eventCategories: 737,
} as const;

/** Content is always written in Italian. */
const WRITE_LOCALE = 'it';

/**
 * The text the staff read a reservation's day from, "dd/MM/yyyy hh:mm": the 12-hour clock with no
 * marker, so midnight is 12:00. Written by hand: the date library would weigh on the first screen.
 */
export function reservationDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year} ${two(hour)}:${two(date.getMinutes())}`;
}

/**
 * The app's one way into the CMS: each operation knows the block that holds its content kind,
 * the parameters to send and the record to build. Errors are passed on unchanged.
 */
export class QNZambroApi {
  // Lists and pages

  static async getNews(
    inEvidence: boolean,
    skip: number | bigint,
    take: number | bigint,
  ): Promise<ZBPaginatedResponse<News>> {
    const page = await ZBManager.shared.getSections(Block.news, [
      ZBFilterParameter.named('in-evidenza', inEvidence ? 'true' : 'false'),
      new ZBPaginationParameter(skip, take),
      new ZBSortParameter('created_at'),
    ]);
    return mapPage(page, News.fromSection);
  }

  static async getProjects(
    category: string | undefined,
    skip: number | bigint,
    take: number | bigint,
  ): Promise<ZBPaginatedResponse<Project>> {
    const parameters: ZBParameter[] = [new ZBSortParameter('order'), new ZBPaginationParameter(skip, take)];
    if (category !== undefined) {
      parameters.push(
        ZBFilterParameter.named('categoria', category),
        new ZBGeneralParameter('original_media', 'true'),
      );
    }
    const page = await ZBManager.shared.getSections(Block.projects, parameters);
    return mapPage(page, Project.fromSection);
  }

  /** Every event; `early` has some days' events handed over first (see `EarlyDays`). */
  static async getEvents(early?: EarlyDays): Promise<Event[]> {
    // Every event in one answer (megabytes with a full calendar): decoded off the page's thread,
    // by a worker that starts once the request is out and loads while the answer is on its way.
    return decodeEvents(
      await ZBManager.shared.getSectionsBody(
        Block.events,
        [new ZBPaginationParameter(0, MAX_TAKE)],
        prepareEventsDecoding,
      ),
      early,
    );
  }

  static async getEventCategories(): Promise<EventCategory[]> {
    const page = await ZBManager.shared.getSections(Block.eventCategories, [
      new ZBGeneralParameter('original_media', 'true'),
      new ZBPaginationParameter(0, MAX_TAKE),
    ]);
    return page.items.map((section) => EventCategory.fromSection(section));
  }

  // One section by id

  static async getNewsDetail(sectionId: number): Promise<News> {
    return News.fromSection(await ZBManager.shared.getSection(sectionId));
  }

  static async getEvent(sectionId: number): Promise<Event> {
    return Event.fromSection(await ZBManager.shared.getSection(sectionId));
  }

  static async getProject(sectionId: number): Promise<Project> {
    return Project.fromSection(await ZBManager.shared.getSection(sectionId));
  }

  // Single-section blocks

  static async getAbout(): Promise<About | undefined> {
    const section = await firstSection(Block.about);
    return section && About.fromSection(section);
  }

  static async getContacts(): Promise<Contacts | undefined> {
    const section = await firstSection(Block.contacts);
    return section && Contacts.fromSection(section);
  }

  static async getQrCodeSettings(): Promise<QRCodeSettings | undefined> {
    const section = await firstSection(Block.readingRoom);
    return section && QRCodeSettings.fromSection(section);
  }

  static async getBooksLink(): Promise<string | undefined> {
    return linkOf(await firstSection(Block.booksLink), 'link-libri');
  }

  static async getApplicationLink(): Promise<string | undefined> {
    return linkOf(await firstSection(Block.applicationLink), 'link-application');
  }

  // Dropdown options defined on a block

  static async getProjectsCategories(): Promise<ZBDropdownElementOption[] | undefined> {
    return dropdownOptions(Block.projects, 'categoria');
  }

  static async getRequestAreas(): Promise<ZBDropdownElementOption[] | undefined> {
    return dropdownOptions(Block.requests, 'area');
  }

  static async getReservationRooms(): Promise<ZBDropdownElementOption[] | undefined> {
    return dropdownOptions(Block.reservations, 'sala');
  }

  // Writes

  /** Stores an appointment request; `area` is the chosen area's key, absent when none was chosen. */
  static async createRequest(
    name: string,
    email: string,
    phone: string,
    purpose: string,
    area: string | undefined,
    staffMember: string,
  ): Promise<void> {
    const factory = new ZBUploadableElementsFactory(WRITE_LOCALE);
    await ZBAdmin.shared.addSectionToBlock(Block.requests, [
      factory.createTextElement('nome', name),
      factory.createTextElement('email', email),
      factory.createTextElement('recapito-telefonico', phone),
      factory.createTextElement('scopo-della-richiesta', purpose),
      factory.createTextElement('area', area ?? ''),
      factory.createTextElement('membro-dello-staff', staffMember),
    ]);
  }

  /** Stores a room reservation; `room` is the chosen room's key. */
  static async createReservation(
    name: string,
    email: string,
    phone: string,
    purpose: string,
    room: string,
    date: Date,
  ): Promise<void> {
    const factory = new ZBUploadableElementsFactory(WRITE_LOCALE);
    await ZBAdmin.shared.addSectionToBlock(Block.reservations, [
      factory.createTextElement('nome', name),
      factory.createTextElement('email', email),
      factory.createTextElement('recapito-telefonico', phone),
      factory.createTextElement('scopo-prenotazione', purpose),
      factory.createTextElement('sala', room),
      factory.createTextElement('data', reservationDateText(date)),
    ]);
  }

  /** Rewrites the reading-room section with a new free-seat count and its other values as held. */
  static async editQrCodeNumberOfPlaces(seats: number, settings: QRCodeSettings): Promise<void> {
    if (settings.id === undefined) throw new TypeError('Reading-room settings without a section id');
    const factory = new ZBUploadableElementsFactory(WRITE_LOCALE);
    await ZBAdmin.shared.editSection(settings.id, [
      factory.createTextElement('nome-stanza', settings.roomName ?? ''),
      factory.createTextElement('posti-disponibili', String(seats)),
      factory.createTextElement('slug-per-check-in', settings.checkInString ?? ''),
      factory.createTextElement('slug-per-check-out', settings.checkOutString ?? ''),
    ]);
  }
}

function mapPage<T>(
  page: ZBPaginatedResponse<ZBSection>,
  build: (s: ZBSection) => T,
): ZBPaginatedResponse<T> {
  return new ZBPaginatedResponse(
    page.items.map((section) => build(section)),
    page.from,
    page.to,
    page.total,
  );
}

/** The first section of a block that holds one; any further sections are ignored. */
async function firstSection(blockId: number): Promise<ZBSection | undefined> {
  const page = await ZBManager.shared.getSections(blockId);
  return page.items[0];
}

/** The value of the text element `name`; absent when there is no section or no such text element. */
function linkOf(section: ZBSection | undefined, name: string): string | undefined {
  let link: string | undefined;
  for (const [elementName, element] of section?.elements ?? []) {
    if (elementName === name && element instanceof ZBTextElement) link = element.value;
  }
  return link;
}

/**
 * The options of the dropdown `name` defined on a block, read from the block's structure
 * (not a section read). The last definition of that name wins; absent when there is none.
 */
async function dropdownOptions(
  blockId: number,
  name: string,
): Promise<ZBDropdownElementOption[] | undefined> {
  let options: ZBDropdownElementOption[] | undefined;
  for (const definition of await ZBManager.shared.getBlockStructure(blockId)) {
    if (definition.get('name') !== name) continue;
    const list = definition.get('options');
    if (!isJsonArray(list)) throw new TypeError(`Block structure: "options" of "${name}" is not an array`);
    options = list.map((option) => ZBDropdownElementOption.fromDictionary(asObject(option, 'an option')));
  }
  return options;
}

function asObject(value: JsonValue, what: string) {
  if (!isJsonObject(value)) throw new TypeError(`Block structure: ${what} is not an object`);
  return value;
}

import { describe, expect, it } from 'vitest';
import { Event } from '../../api/model/event.ts';
import { eventDates, eventLinkAddress, eventLinkLabel } from './event-texts.ts';
import { calendarEvent } from './event-calendar.ts';

describe('event detail texts', () => {
  it.each<[string, Partial<Event>, string | undefined]>([
    ['no start: no line', {}, undefined],
    ['a start without end: an empty line', { start: new Date(2026, 2, 5, 9, 0) }, ''],
    [
      'both, in Italian',
      { start: new Date(2026, 2, 5, 9, 0), end: new Date(2026, 2, 5, 10, 30) },
      '05 marzo 2026 09:00 - 10:30',
    ],
    [
      'an end on the next day shows only its time',
      { start: new Date(2026, 11, 31, 23, 30), end: new Date(2027, 0, 1, 1, 30) },
      '31 dicembre 2026 23:30 - 01:30',
    ],
  ])('%s', (_, fields, line) => {
    expect(eventDates(Object.assign(new Event(), fields))).toBe(line);
  });

  it.each([
    ['www.quarneta.example/eventi', 'https://www.quarneta.example/eventi'],
    ['https://www.quarneta.example', 'https://www.quarneta.example'],
    ['http://www.quarneta.example', 'http://www.quarneta.example'],
    ['mailto:eventi@quarneta.example', 'https://mailto:eventi@quarneta.example'],
  ])('opens %s as %s', (link, address) => {
    expect(eventLinkAddress(link)).toBe(address);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Vai al sito'],
    ['', 'Vai al sito'],
    ['Iscriviti', 'Iscriviti'],
  ])('labels the button for the title %j: %s', (linkTitle, label) => {
    expect(eventLinkLabel(Object.assign(new Event(), { linkTitle }))).toBe(label);
  });
});

describe('calendar entry of an event', () => {
  const link = (id: number) => `https://app.quarneta.example/events/${id}`;
  const base = (): Event => {
    const e = new Event();
    e.sectionId = 9;
    e.title = 'Visita guidata';
    e.start = new Date('2026-12-21T09:00:00Z');
    return e;
  };

  it.each([
    ['the end it has', { duration: 90, end: new Date('2026-12-21T10:30:00Z') }, '2026-12-21T10:30:00.000Z'],
    ['its duration when the end is missing', { duration: 30 }, '2026-12-21T09:30:00.000Z'],
    ['60 minutes without a duration', {}, '2026-12-21T10:00:00.000Z'],
  ])('ends at %s', (_, fields, end) => {
    const entry = calendarEvent(Object.assign(base(), fields), link)!;
    expect(entry.end.toISOString()).toBe(end);
  });

  it('takes a stable UID from the section id, the page link and the address', () => {
    const e = Object.assign(base(), { address: 'Via Po 3', link: 'www.quarneta.it/visite' });
    expect(calendarEvent(e, link)).toEqual({
      uid: 'event-9@app.quarneta.example',
      title: 'Visita guidata',
      start: e.start,
      end: new Date('2026-12-21T10:00:00Z'),
      location: 'Via Po 3',
      url: 'https://app.quarneta.example/events/9',
      description: 'https://www.quarneta.it/visite',
    });
  });

  it('gives none without a start', () => {
    expect(calendarEvent(Object.assign(base(), { start: undefined }), link)).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { Event } from '../../api/model/event.ts';
import { eventDates, eventLinkAddress, eventLinkLabel } from './event-texts.ts';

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

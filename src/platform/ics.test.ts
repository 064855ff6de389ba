/*
 * Builds calendar files from one sample event and checks them on two levels. The raw text shows
 * the time format, the line ends and the folding; reading the file back with ical.js shows that
 * escaping and folding can be undone without changing a value. The cases override single fields of
 * the shared event.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { buildIcs, foldLine, type CalendarEvent } from './ics.ts';

const event: CalendarEvent = {
  uid: 'event-42@app.quarneta.example',
  title: 'Concerto d’inverno',
  // 18:30 in Rome (UTC+1 in December).
  start: new Date('2026-12-21T17:30:00Z'),
  end: new Date('2026-12-21T19:00:00Z'),
  location: 'Via Roma 1, Quarneta',
  url: 'https://app.quarneta.example/events/42',
};

/** Reads a file back with an independent parser: the one VEVENT's properties. */
function parsed(text: string) {
  // The parser also unfolds and unescapes, so the values returned here compare directly with the
  // event's own fields.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  const time = (name: string) => (vevent.getFirstPropertyValue(name) as ICAL.Time).toJSDate();
  return {
    version: calendar.getFirstPropertyValue('version'),
    uid: vevent.getFirstPropertyValue('uid'),
    summary: vevent.getFirstPropertyValue('summary'),
    location: vevent.getFirstPropertyValue('location'),
    description: vevent.getFirstPropertyValue('description'),
    url: vevent.getFirstPropertyValue('url'),
    start: time('dtstart'),
    end: time('dtend'),
    startZone: (vevent.getFirstPropertyValue('dtstart') as ICAL.Time).zone?.tzid,
  };
}

describe('iCalendar file of an event', () => {
  it('reads back with the same fields, times in UTC', () => {
    // The fixed second argument takes the place of the current time, which makes the DTSTAMP line
    // predictable.
    const text = buildIcs(event, new Date('2026-12-20T10:00:00Z'));
    expect(text).toContain('DTSTART:20261221T173000Z\r\n');
    expect(text).toContain('DTSTAMP:20261220T100000Z\r\n');
    const back = parsed(text);
    expect(back).toMatchObject({
      version: '2.0',
      uid: event.uid,
      summary: event.title,
      location: event.location,
      url: event.url,
      startZone: 'UTC',
    });
    expect(back.start.getTime()).toBe(event.start.getTime());
    expect(back.end.getTime()).toBe(event.end.getTime());
  });

  it('escapes text so that commas, semicolons, backslashes and line breaks survive', () => {
    // Mixes a bare LF with a CRLF, and ends in a text that would open a second event if its line
    // break were written raw.
    const tricky = 'Sala A; piano 2, ala \\ nord\nIngresso da via Po\r\nBEGIN:VEVENT';
    const text = buildIcs({ ...event, title: tricky, location: tricky, description: tricky });
    // A line break in the CMS text never starts a line of its own.
    expect(text.split('\r\n').filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    const back = parsed(text);
    // The CRLF comes back as a single line feed, because the pair is matched before a lone CR or
    // LF and becomes one escaped break.
    const expected = 'Sala A; piano 2, ala \\ nord\nIngresso da via Po\nBEGIN:VEVENT';
    expect(back.summary).toBe(expected);
    expect(back.location).toBe(expected);
    expect(back.description).toBe(expected);
  });

  it('folds long lines at 75 octets without splitting a character, and ends every line with CRLF', () => {
    // Characters of one, two, three and four octets, repeated until the title needs several folds:
    // a count of characters instead of octets would give lines that are too long.
    const title = 'Giornata di studio sull’àrte e la città 🎻 '.repeat(6);
    const text = buildIcs({ ...event, title });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The final CRLF is cut off first, or the split would end with an empty line.
    const lines = text.slice(0, -2).split('\r\n');
    const encoder = new TextEncoder();
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);
    expect(parsed(text).summary).toBe(title);
    // Exactly 75 octets stay on one line; the fold comes with the 76th.
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
  });

  // The first two are refused for their scheme, the last two for their spaces, before any URL
  // parsing.
  it.each(['javascript:alert(1)', 'intent://x', 'https://a.example/x y', 'not a link'])(
    'leaves out a link that is not plain http(s): %s',
    (url) => {
      const text = buildIcs({ ...event, url });
      expect(text).not.toContain('URL:');
      expect(parsed(text).url).toBeNull();
    },
  );

  it('keeps the UID stable for the same event', () => {
    const uid = (t: string) => parsed(t).uid;
    expect(uid(buildIcs(event, new Date(1)))).toBe(uid(buildIcs(event, new Date(2))));
  });
});

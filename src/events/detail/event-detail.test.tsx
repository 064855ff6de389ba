import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { Utilities } from '../../common/utilities.tsx';
import { MemoryUrlLauncher } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { handOverEvent } from '../state/event-handoff.ts';
import { mountEventsApp, testCategory, testEvent, type MountedApp } from '../testing/events-test-app.tsx';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';

const concerts = testCategory(4, 'Concerti', 0xfff1ad00);
let app: MountedApp | undefined;
let launcher: MemoryUrlLauncher;
let restore: () => void;

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  restore = installPorts({ urlLauncher: launcher });
});
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  restore();
  vi.restoreAllMocks();
});

const detail = () => document.querySelector('[data-testid="event-detail-list"]');
const chip = () => document.querySelector('[data-testid="event-category-chip"]');

/** The detail as the calendar opens it: handed over, at its address. */
function openFromCalendar(event: Event, category?: EventCategory): MountedApp {
  handOverEvent(event, category);
  return (app = mountEventsApp(`/events/${event.sectionId}`));
}

describe('EventDetail', () => {
  it.each<{
    name: string;
    categoryId?: number;
    given?: EventCategory;
    requests: number;
    chip: string | null;
  }>([
    {
      name: 'a given category is shown without a request',
      categoryId: 4,
      given: concerts,
      requests: 0,
      chip: 'Concerti',
    },
    { name: 'a missing category is looked up once', categoryId: 4, requests: 1, chip: 'Concerti' },
    { name: 'a category id that matches none shows no chip', categoryId: 99, requests: 1, chip: null },
    { name: 'no category id: no request, no chip', requests: 0, chip: null },
    { name: 'category id 0: no request, no chip', categoryId: 0, requests: 0, chip: null },
  ])('$name', async ({ categoryId, given, requests, chip: name }) => {
    const categories = vi.spyOn(QNZambroApi, 'getEventCategories').mockResolvedValue([concerts]);
    openFromCalendar(testEvent({ categoryId, description: 'Musica' }), given);
    await expect.element(page.getByText('Musica')).toBeVisible();
    expect(categories).toHaveBeenCalledTimes(requests);
    expect(chip()?.textContent ?? null).toBe(name);
  });

  it('keeps the spinner, silently, when the categories cannot be read', async () => {
    vi.spyOn(QNZambroApi, 'getEventCategories').mockRejectedValue(new Error('offline'));
    openFromCalendar(testEvent({ categoryId: 4, description: 'Musica' }));
    await expect.poll(() => document.querySelector('.qn-event-detail-loading')).not.toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    expect(detail()).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('loads an event opened by its id and shows it without a chip', async () => {
    const getEvent = vi
      .spyOn(QNZambroApi, 'getEvent')
      .mockResolvedValue(testEvent({ title: 'Dal server', categoryId: 4, description: 'x' }));
    const categories = vi.spyOn(QNZambroApi, 'getEventCategories').mockResolvedValue([concerts]);
    app = mountEventsApp('/events/31');
    await expect.element(page.getByRole('heading', { name: 'Dal server' })).toBeVisible();
    expect(getEvent).toHaveBeenCalledExactlyOnceWith(31);
    expect(categories).not.toHaveBeenCalled();
    expect(chip()).toBeNull();
  });

  it('shows the date line, the plain or markdown description, and none with markdown alone', async () => {
    const start = new Date(2026, 4, 9, 21, 0);
    openFromCalendar(
      testEvent({
        at: [start, 180],
        description: 'Piano',
        markdownDescription: '**Forte** [x](javascript:alert(1))',
      }),
    );
    await expect.element(page.getByText('09 maggio 2026 21:00 - 00:00')).toBeVisible();
    // Drawn as markdown, which may come after the plain text on a busy machine.
    const markdown = page.getByText('Forte').and(page.getByRole('strong'));
    await expect.element(markdown).toBeVisible();
    expect(document.querySelector('.qn-event-detail-markdown a')?.getAttribute('href')).toBeNull();
    expect(document.body.textContent).not.toContain('Piano');
    await app!.unmount();

    openFromCalendar(testEvent({ title: 'Solo markdown', markdownDescription: 'Nascosto' }));
    await expect.element(page.getByRole('heading', { name: 'Solo markdown' })).toBeVisible();
    expect(document.querySelector('.qn-event-detail-description')).toBeNull();
  });

  it.each<[string, Partial<Event>, string | null, string | undefined]>([
    [
      'a link without scheme opens over https',
      { link: 'www.quarneta.example/x', linkTitle: '' },
      'Vai al sito',
      'https://www.quarneta.example/x',
    ],
    [
      'a secure link opens as written',
      { link: 'https://quarneta.example', linkTitle: 'Iscriviti' },
      'Iscriviti',
      'https://quarneta.example',
    ],
    ['an empty link has no button', { link: '', linkTitle: 'Iscriviti' }, null, undefined],
  ])('%s', async (_, fields, label, opened) => {
    openFromCalendar(testEvent({ title: 'Con link', ...fields }));
    await expect.element(page.getByRole('heading', { name: 'Con link' })).toBeVisible();
    const button = document.querySelector<HTMLElement>('.qn-event-detail-link-button');
    expect(button?.textContent ?? null).toBe(label);
    if (!button) return;
    button.click();
    await expect.poll(() => launcher.opened).toEqual([opened]);
  });

  it("centres each line of a two-line link label, clear of the pill's rounded ends", async () => {
    const linkTitle = 'Scarica il programma completo della rassegna con tutti gli orari';
    openFromCalendar(testEvent({ title: 'Con link', link: 'https://quarneta.example', linkTitle }));
    await expect.element(page.getByText(linkTitle)).toBeVisible();
    const button = document.querySelector<HTMLElement>('.qn-event-detail-link-button')!;
    const box = button.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(button);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    const tops = new Set(lines.map((r) => Math.round(r.top)));
    expect(tops.size).toBe(2);
    for (const line of lines) {
      const left = line.left - box.left;
      const right = box.right - line.right;
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1.5);
      expect(Math.min(left, right)).toBeGreaterThanOrEqual(20);
    }
  });

  it('shows the address with a map, and only the address when it has no coordinates', async () => {
    openFromCalendar(
      testEvent({ title: 'Al parco', address: 'Via delle Rogge 3', latitude: 46.07, longitude: 11.11 }),
    );
    // Leaflet comes with the first map: its code may take a moment to load.
    await expect
      .poll(() => document.querySelectorAll('.leaflet-marker-icon').length, { timeout: 10_000 })
      .toBe(1);
    await app!.unmount();

    openFromCalendar(testEvent({ title: 'Senza mappa', address: 'Via della Chiesa 5' }));
    await expect.element(page.getByText('Via della Chiesa 5')).toBeVisible();
    expect(document.querySelector('[data-testid="event-map"]')).toBeNull();
  });

  it.each([
    ['with coordinates', { latitude: 46.07, longitude: 11.11 }],
    ['without coordinates', {}],
  ])("hands the event's fields to the maps chooser from the address row, %s", async (_name, place) => {
    const showOpenMap = vi.spyOn(Utilities, 'showOpenMap').mockResolvedValue();
    openFromCalendar(testEvent({ title: 'Al parco', address: 'Via delle Rogge 3', ...place }));
    await page.getByRole('button', { name: 'Apri nelle mappe: Via delle Rogge 3' }).click();
    expect(showOpenMap).toHaveBeenCalledExactlyOnceWith(
      'Al parco',
      'Via delle Rogge 3',
      'latitude' in place ? place.latitude : undefined,
      'longitude' in place ? place.longitude : undefined,
    );
  });
});

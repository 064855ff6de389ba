/*
 * Browser tests that mount the about page, or its full-screen pager, by route, with
 * `QNZambroApi.getAbout` replaced by a spy. The spy goes in before the mount, because the page or
 * the pager asks for the record as it opens. The mount's cleanup function is kept in a shared
 * variable for `afterEach`. Carousel and pager are driven through the `swiper` property on their
 * elements, which the tests poll for first. The call counts on `getAbout` tell whether the pager
 * used the record handed over by the page or loaded its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { About } from '../../api/index.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { mountMorePage } from '../testing/more-test-app.tsx';

/**
 * Called without a list, it sets `images` to undefined, which the page turns into an empty list
 * with `about.images ?? []`.
 */
function about(images?: string[]): About {
  return Object.assign(new About(), {
    title: 'Fondazione Quarneta',
    titleDescription: 'Chi siamo',
    description: 'Un ente senza scopo di lucro.',
    images,
  });
}

/**
 * Looked up afresh at each call: null until the record is shown, and null for good when it has no
 * pictures, since `AboutImages` then renders nothing.
 */
const carousel = () =>
  document.querySelector('[data-testid="about-carousel"]') as
    (HTMLElement & { swiper: { activeIndex: number; slideNext(speed: number): void } }) | null;
const dots = () => [...document.querySelectorAll('.qn-about-dot')];
/**
 * A count rather than a lookup, so two dots marked at once fail a test just as none does.
 */
const currentDots = () => dots().filter((d) => d.classList.contains('qn-about-dot-current')).length;

let unmount: (() => Promise<void>) | undefined;
// The page is unmounted, and that is awaited, while `getAbout` is still mocked; restoring first
// would leave a live page facing the real API. Clearing the variable keeps a test that fails
// before its mount from running the previous cleanup again.
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
  vi.restoreAllMocks();
});

describe('about page', () => {
  it.each([
    ['no images', undefined],
    ['an empty list', []],
  ])('with %s shows no carousel and no dots; the texts follow the heading', async (_, images) => {
    vi.spyOn(QNZambroApi, 'getAbout').mockResolvedValue(about(images));
    unmount = mountMorePage('/more/about');
    // The headings are awaited before the checks for absence: while the spinner is up there is no
    // carousel either, and those checks would pass without proving anything.
    await expect.element(page.getByRole('heading', { name: 'Fondazione Quarneta' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Chi siamo' })).toBeVisible();
    expect(carousel()).toBeNull();
    expect(dots()).toHaveLength(0);
  });

  it('with one image shows one current dot and cannot move to a second page', async () => {
    vi.spyOn(QNZambroApi, 'getAbout').mockResolvedValue(about(['https://img.test/1.jpg']));
    unmount = mountMorePage('/more/about');
    await expect.poll(() => carousel()?.swiper).toBeTruthy();
    expect([dots().length, currentDots()]).toEqual([1, 1]);
    carousel()!.swiper.slideNext(0);
    expect(carousel()!.swiper.activeIndex).toBe(0);
  });

  it('moves the current dot with the carousel; a picture of an unsafe address stays empty', async () => {
    // The middle address is one `safeImageUrl` gives no source for. Its slide and its dot are
    // still rendered, so the indexes of the pictures after it do not shift.
    vi.spyOn(QNZambroApi, 'getAbout').mockResolvedValue(
      about(['https://img.test/1.jpg', 'javascript:alert(1)', 'https://img.test/3.jpg']),
    );
    unmount = mountMorePage('/more/about');
    await expect.poll(() => carousel()?.swiper).toBeTruthy();
    const images = [...document.querySelectorAll('.qn-about-image')];
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/1.jpg',
      null,
      'https://img.test/3.jpg',
    ]);
    carousel()!.swiper.slideNext(0);
    await expect.poll(() => dots().findIndex((d) => d.classList.contains('qn-about-dot-current'))).toBe(1);
    // From page 1 the first step reaches page 2, the last of three, and the second has nowhere to
    // go because `loop` is false; with wrapping it would land on page 0.
    carousel()!.swiper.slideNext(0);
    carousel()!.swiper.slideNext(0);
    // No wrap-around past the last page.
    await expect.poll(() => carousel()!.swiper.activeIndex).toBe(2);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['no record', () => Promise.resolve(undefined)],
  ])('after %s the spinner stays, with no alert; the record is asked once', async (_, answer) => {
    // The answer is a function so that the rejected promise is created only when the page asks;
    // one created in the table would reject with nobody handling it.
    const getAbout = vi.spyOn(QNZambroApi, 'getAbout').mockImplementation(answer);
    unmount = mountMorePage('/more/about');
    await expect.element(page.getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    // An alert or a second request that must not come cannot be polled for, so the test gives them
    // 100 ms to appear.
    await new Promise((done) => setTimeout(done, 100));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(document.querySelector('[data-testid="about-list"]')).toBeNull();
    expect(getAbout).toHaveBeenCalledTimes(1);
  });
});

/** Pictures the test page can load, so the flight into the pager can start from them. */
const picture = (k: number) => `${location.origin}/assets/images/splashLogo.png?${k}`;

type SwiperHost = HTMLElement & {
  swiper: { activeIndex: number; slideTo(index: number, speed: number): void };
};
/**
 * Null until the pager's page has rendered, and null again once it has closed, which is how the
 * tests detect both.
 */
const pager = () => document.querySelector<SwiperHost>('[data-testid="about-gallery-pager"]');

describe('about pager', () => {
  it('opens on the tapped picture with the record shown; its swipes leave the carousel alone', async () => {
    const getAbout = vi
      .spyOn(QNZambroApi, 'getAbout')
      .mockResolvedValue(about([picture(1), picture(2), picture(3), picture(4)]));
    unmount = mountMorePage('/more/about');
    await expect.poll(() => carousel()?.swiper).toBeTruthy();
    carousel()!.swiper.slideNext(0);
    await expect
      .poll(() => currentDots() === 1 && dots()[1]!.classList.contains('qn-about-dot-current'))
      .toBe(true);

    // Labels count from 1 and indexes from 0, so this is picture 2 while the carousel stands on
    // page 1. The pager's index 2 therefore comes from the tapped picture, not from the carousel's
    // current page.
    await page.getByRole('button', { name: 'Immagine 3 di 4' }).click();
    // The pager's page is its own chunk: a first run on a cold build cache takes seconds to serve it.
    await expect.poll(() => pager()?.swiper?.activeIndex, { timeout: 10_000 }).toBe(2);
    await expect.element(page.getByAltText('Immagine 3 di 4')).toBeVisible();
    // While the pager is open the tapped picture alone carries the flight tag.
    expect(
      [...document.querySelectorAll('[data-flight-tag]')].map((e) => e.getAttribute('data-flight-tag')),
    ).toEqual([`img${picture(3)}`]);
    // Moving the pager to 0 keeps its position different from the carousel's 1, so a link between
    // the two would show.
    pager()!.swiper.slideTo(0, 0);
    expect(carousel()!.swiper.activeIndex).toBe(1);

    // The about page stays mounted under the pager, so more than one button can match the name;
    // the last in document order is clicked, and the pager must then disappear.
    await page
      .getByRole('button', { name: /indietro|back/i })
      .last()
      .click();
    await expect.poll(() => pager()).toBeNull();
    expect(carousel()!.swiper.activeIndex).toBe(1);
    expect(dots()[1]!.classList.contains('qn-about-dot-current')).toBe(true);
    // Back from the pager no picture keeps the flight tag, and the record was not asked again.
    expect(document.querySelectorAll('[data-flight-tag]')).toHaveLength(0);
    expect(getAbout).toHaveBeenCalledTimes(1);
  });

  it('opened by its address alone loads the record and starts on the picture asked for', async () => {
    const getAbout = vi
      .spyOn(QNZambroApi, 'getAbout')
      .mockResolvedValue(about([picture(1), picture(2), picture(3)]));
    // The index in the address counts from 0, so 2 is the third picture. Nothing was handed over
    // here, so the single request counted below is the pager's own.
    unmount = mountMorePage('/more/about/gallery/2');
    // The pager's page is its own chunk: a first run on a cold build cache takes seconds to serve it.
    await expect.poll(() => pager()?.swiper?.activeIndex, { timeout: 10_000 }).toBe(2);
    await expect.element(page.getByAltText('Immagine 3 di 3')).toBeVisible();
    const content = pager()!.closest('ion-content')!;
    // A custom property is read back as text, not as a computed colour, hence the comparison with
    // the hex form instead of `rgb(0, 0, 0)`.
    expect(getComputedStyle(content).getPropertyValue('--background')).toBe('#000000');
    expect(getAbout).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of requests expected. Index 3 is well formed, so the record must
  // be loaded before 3 >= 3 rules it out; the other three give no index, `useRecord` gets no key
  // and nothing is asked.
  it.each([
    ['past the last picture', '3', 1],
    ['not a number', 'tre', 0],
    ['negative', '-1', 0],
    ['not whole', '1.5', 0],
  ])('with an index %s stays on its spinner, with no alert', async (_, index, requests) => {
    const getAbout = vi
      .spyOn(QNZambroApi, 'getAbout')
      .mockResolvedValue(about([picture(1), picture(2), picture(3)]));
    unmount = mountMorePage(`/more/about/gallery/${index}`);
    await expect.element(page.getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    await new Promise((done) => setTimeout(done, 100));
    expect(pager()).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(getAbout).toHaveBeenCalledTimes(requests);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { About } from '../../api/index.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { mountMorePage } from '../testing/more-test-app.tsx';

function about(images?: string[]): About {
  return Object.assign(new About(), {
    title: 'Fondazione Quarneta',
    titleDescription: 'Chi siamo',
    description: 'Un ente senza scopo di lucro.',
    images,
  });
}

const carousel = () =>
  document.querySelector('[data-testid="about-carousel"]') as
    (HTMLElement & { swiper: { activeIndex: number; slideNext(speed: number): void } }) | null;
const dots = () => [...document.querySelectorAll('.qn-about-dot')];
const currentDots = () => dots().filter((d) => d.classList.contains('qn-about-dot-current')).length;

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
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
    carousel()!.swiper.slideNext(0);
    carousel()!.swiper.slideNext(0);
    // No wrap-around past the last page.
    await expect.poll(() => carousel()!.swiper.activeIndex).toBe(2);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['no record', () => Promise.resolve(undefined)],
  ])('after %s the spinner stays, with no alert; the record is asked once', async (_, answer) => {
    const getAbout = vi.spyOn(QNZambroApi, 'getAbout').mockImplementation(answer);
    unmount = mountMorePage('/more/about');
    await expect.element(page.getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    await new Promise((done) => setTimeout(done, 100));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(document.querySelector('[data-testid="about-list"]')).toBeNull();
    expect(getAbout).toHaveBeenCalledTimes(1);
  });
});

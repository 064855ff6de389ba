/*
 * Runs the News tab in a real browser against a fake news block and checks both what is drawn and
 * which requests were made. Each test builds a block with a feed size, a highlighted size and an
 * item factory, mounts the app on a `NewsManager` fed by it, then scrolls, swipes or refreshes.
 * The block logs every request as highlighted or not, items to skip and page size, and can hold or
 * fail its answers. The manager lives in the holder scope, so a test that mounts twice with one
 * scope sees the state survive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { News } from '../../api/model/news.ts';
import { HolderScope } from '../../navigation/holders.tsx';
import { ZBException } from '../../api/index.ts';
import { FakeNewsBlock } from '../testing/fake-news-block.ts';
import { NewsManager } from '../state/news-manager.ts';
import { mountNewsApp, type MountedApp } from '../testing/news-test-app.tsx';
import { testPicture } from '../testing/test-picture.ts';
import { scrollOnUntil, scrollRightAfterNextChange } from '../../common/testing/scroll-on-until.ts';

/**
 * The largest signed 64-bit integer, a bigint because a number cannot hold it exactly. As the page
 * size of the highlighted request it brings the whole list in one go.
 */
const ALL = 9223372036854775807n;
const PICTURE = testPicture();

/**
 * Feed ids start at 1000 and highlighted ones at 100, so the two do not meet at the sizes used
 * here. Feed index 3 gives id 1003, "Notizia 3" and 8 March (month 2 is March); index -1, used by
 * the refresh test, gives id 999 and 4 March.
 */
function item(inEvidence: boolean, index: number): News {
  const news = new News();
  news.sectionId = (inEvidence ? 100 : 1000) + index;
  news.title = inEvidence ? `In evidenza ${index}` : `Notizia ${index}`;
  news.date = new Date(2025, 2, 5 + (index % 20));
  news.content = `Descrizione della notizia ${index}`;
  // Every third feed item has no picture.
  news.images = inEvidence || index % 3 !== 2 ? [PICTURE] : [];
  return news;
}

let app: MountedApp | undefined;
// Unmounts whichever app was mounted last; a test that mounts twice has to unmount the first one
// itself.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * The manager has to be in the scope before the app mounts, so that the tab finds this one, wired
 * to the fake block. Passing a scope in lets a test mount again later with the same manager.
 */
async function showNews(block: FakeNewsBlock, scope = new HolderScope()) {
  scope.get(NewsManager, () => new NewsManager(block.getNews));
  app = await mountNewsApp('/', scope);
  return scope.get(NewsManager);
}

/**
 * Swiper leaves its instance on the container element as `swiper`, which lets a test move the
 * header without imitating a swipe.
 */
function pager(): { slideNext(): void; slideTo(i: number): void; activeIndex: number } {
  return (document.querySelector('.qn-news-header-pager') as unknown as { swiper: ReturnType<typeof pager> })
    .swiper;
}

const exact = (text: string) => page.getByText(text, { exact: true });
/**
 * Matches feed cards alone, since the header's pages are named "In evidenza …".
 */
const cards = () => page.getByRole('button', { name: /^Notizia / });
const dots = () => document.querySelectorAll('[data-testid="news-header-dots"] .qn-news-dot');
/**
 * Gives -1 while no dot is current.
 */
const currentDot = () => [...dots()].findIndex((d) => d.classList.contains('qn-news-dot-current'));
/**
 * `ion-content` scrolls an element inside its shadow root, so setting `scrollTop` on the host
 * would move nothing.
 */
const scroller = () =>
  document.querySelector('ion-content.qn-news-list')!.shadowRoot!.querySelector('.inner-scroll')!;

describe('NewsList', () => {
  it('asks for the highlighted news and the first page together, once', async () => {
    const block = new FakeNewsBlock(25, 3, item);
    // Held before mounting, so that the loading state lasts long enough to be looked at.
    block.hold();
    await showNews(block);
    // Both requests are logged while neither has been answered, which shows that the second does
    // not wait for the first.
    await expect.poll(() => block.calls).toHaveLength(2);
    expect(block.calls).toEqual([
      [false, 0, 10],
      [true, 0, ALL],
    ]);
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    block.release();

    await expect.element(exact('Notizia 0')).toBeVisible();
    expect(cards().elements()).toHaveLength(10);
    expect(dots()).toHaveLength(3);
    expect(block.calls).toHaveLength(2);
  });

  // One highlighted item is the edge case: a header, but no dots, as they need at least two pages.
  it.each([
    [0, false, false],
    [1, true, false],
    [3, true, true],
  ])('with %i highlighted items shows a header: %s, page dots: %s', async (evidence, header, withDots) => {
    await showNews(new FakeNewsBlock(4, evidence, item));
    await expect.element(exact('Notizia 0')).toBeVisible();
    expect(document.querySelector('[data-testid="news-header"]') !== null).toBe(header);
    expect(dots().length > 0).toBe(withDots);
    // The header has to come first when there is one; without it a card does, so no empty wrapper
    // is left on top.
    const first = document.querySelector('[data-testid="news-list"]')!.firstElementChild!;
    expect(first.matches(header ? '[data-testid="news-header"]' : '.qn-news-card')).toBe(true);
  });

  it('shows only the header and the spacer for an empty feed', async () => {
    await showNews(new FakeNewsBlock(0, 2, item));
    await expect.element(exact('In evidenza 0')).toBeInTheDocument();
    // The end mark sits inside the spacer and so does not count as a child of its own.
    const children = [...document.querySelector('[data-testid="news-list"]')!.children];
    expect(children.map((c) => c.className)).toEqual(['qn-news-header', 'qn-news-spacer']);
  });

  it('shows a card with its date, title, excerpt and thumbnail, and an empty square without picture', async () => {
    await showNews(new FakeNewsBlock(3, 0, item));
    const card = page.getByRole('button', { name: 'Notizia 0' });
    // Date, title and excerpt run together because no whitespace separates their elements.
    await expect.element(card).toHaveTextContent('mar 05, 2025Notizia 0Descrizione della notizia 0');
    const thumbnails = document.querySelectorAll('[data-testid="news-card-thumbnail"]');
    // Index 2 is the first with `index % 3 === 2`, hence the empty square in third place.
    expect([...thumbnails].map((t) => t.querySelector('img') !== null)).toEqual([true, true, false]);
    // The 100 by 100 square starts left of the white box and ends inside it, so it overlaps the
    // box's left edge.
    const box = thumbnails[0]!.getBoundingClientRect();
    const cardBox = thumbnails[0]!.parentElement!.querySelector('.qn-news-card-box')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([100, 100]);
    expect(box.left).toBeLessThan(cardBox.left);
    expect(box.right).toBeGreaterThan(cardBox.left);
  });

  it('keeps cards and header pages with hostile content up: plain excerpts, only http(s) pictures', async () => {
    // Read as Markdown, these would nest about 2,000 lists and 5,000 quotes. Both are far longer
    // than the 300 characters a card keeps.
    const hostile = ['- '.repeat(2_000) + 'elenco', '>'.repeat(5_000) + ' citazione'];
    const bad = ['javascript:alert(1)', 'data:image/svg+xml,<svg/>'];
    await showNews(
      new FakeNewsBlock(2, 2, (inEvidence, index) => {
        // The highlighted items get the same content, so the header's pages are put to the test
        // along with the cards.
        const news = item(inEvidence, index);
        news.markdownContent = hostile[index];
        news.images = [bad[index]!];
        return news;
      }),
    );
    await expect.element(exact('Notizia 1')).toBeVisible();
    const excerpts = [...document.querySelectorAll('.qn-news-excerpt')].map((p) => p.textContent);
    // Each card draws the text's beginning, as much as it can show.
    expect(excerpts).toEqual(hostile.map((text) => `${text.slice(0, 300)}…`));
    // The list element holds the header too, so this one count covers both kinds of picture.
    const list = document.querySelector('[data-testid="news-list"]')!;
    expect(list.querySelectorAll('img')).toHaveLength(0);
  });

  it('shows "Aggiornamento non riuscito" in the refresher, without an alert, when a pull to refresh fails', async () => {
    const block = new FakeNewsBlock(12, 3, item);
    const manager = await showNews(block);
    await expect.element(exact('Notizia 0')).toBeVisible();
    // Set only after the first load has landed, so it is the reload that fails.
    block.failNext();
    let completed = false;
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    // The refresher is only on screen while pulled (the journeys pull it); here its content is read.
    const failure = () => document.querySelector('ion-refresher [role="status"]');
    await expect.poll(() => failure()?.textContent).toBe('Aggiornamento non riuscito');
    expect(failure()!.querySelector('ion-icon')).not.toBeNull();
    // The refresher must stay open while the message shows: completing at once would close it
    // before anyone could read it. Completion comes a little later, and then the message goes.
    expect(completed).toBe(false);
    await expect.poll(() => completed, { timeout: 3_000 }).toBe(true);
    await expect.poll(failure).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();
    // The feed stays as it was; paging waits for a reload that succeeds.
    expect(cards().elements()).toHaveLength(10);
    expect(manager.isLoading).toBe(true);
  });

  it('moves the page dot with the header and goes back to the first page after a pull to refresh', async () => {
    const block = new FakeNewsBlock(12, 3, item);
    const manager = await showNews(block);
    await expect.element(exact('Notizia 0')).toBeVisible();
    expect(currentDot()).toBe(0);
    pager().slideNext();
    await expect.poll(currentDot).toBe(1);

    const refresher = document.querySelector('ion-refresher')!;
    let completed = false;
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
    );
    await expect.poll(() => completed).toBe(true);
    // The dot and the pager are checked apart because they are moved apart: the dot by state, the
    // pager by a 300 ms slide that may still be running.
    await expect.poll(currentDot).toBe(0);
    await expect.poll(() => pager().activeIndex).toBe(0);
    // The first two calls belong to the first load. A reload asks for the highlighted news before
    // the feed, the other way round from the first load.
    expect(block.calls.slice(2)).toEqual([
      [true, 0, ALL],
      [false, 0, 10],
    ]);
    // Ten of the 12 items are held, so one more page is due.
    expect(manager.hasMoreNews).toBe(true);
  });

  it('loads the next page near the end, once, and nothing once the feed has ended', async () => {
    // With 15 items the second page brings the last five, 10 to 14, and ends the feed.
    const block = new FakeNewsBlock(15, 3, item);
    await showNews(block);
    await expect.element(exact('Notizia 0')).toBeVisible();
    const list = scroller();
    // Scrolled to the end again and again while the page loads (a busy machine may lay the list
    // out late): one request all the same.
    await expect
      .poll(() => {
        list.scrollTop = list.scrollHeight;
        return exact('Notizia 14').query() !== null;
      })
      .toBe(true);
    expect(block.calls.slice(2)).toEqual([[false, 10, 10]]);

    // Leaving the end and coming back gives the list a fresh reason to ask. The fixed waits are
    // needed because a request that must not happen cannot be polled for.
    list.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 50));
    list.scrollTop = list.scrollHeight;
    await new Promise((r) => setTimeout(r, 100));
    expect(block.calls).toHaveLength(3);
  });

  /** A feed of 45 scrolled to the end of its first page, the second page asked for and held. */
  async function secondPageHeld() {
    const block = new FakeNewsBlock(45, 3, item);
    const manager = await showNews(block);
    await expect.element(exact('Notizia 0')).toBeVisible();
    const list = scroller();
    // The skip values of the feed requests alone; those for the highlighted news are filtered out.
    const pages = () => block.calls.filter(([evidence]) => !evidence).map(([, skip]) => skip);
    // Held only now, with the first page on screen, so that just the second page is kept back.
    block.hold();
    list.scrollTop = list.scrollHeight;
    await expect.poll(pages).toEqual([0, 10]);
    return { block, manager, list, pages };
  }

  it('asks only for the pages scrolled to, also when scrolled on while a page comes in', async () => {
    const { block, list, pages } = await secondPageHeld();
    // On a little each frame while the second page comes in (a list that draws a page in steps
    // keeps its end near the screen meanwhile).
    block.release();
    await scrollOnUntil(list, 2, () => cards().elements().length === 20);
    expect(pages()).toEqual([0, 10]);

    // Only this jump to the new end may ask for the third page, which skips 20.
    list.scrollTop = list.scrollHeight;
    await expect.poll(pages).toEqual([0, 10, 20]);
    await expect.poll(() => cards().elements().length).toBe(30);
  });

  it('asks for no page on account of a landed page not drawn yet', async () => {
    const { block, manager, list, pages } = await secondPageHeld();
    // While the second page's cards are still to be drawn, the end mark sits where the first ended.
    scrollRightAfterNextChange(manager, list);
    block.release();
    await expect.poll(() => cards().elements().length).toBe(20);
    // Leaves time for a wrong third request to turn up before the calls are compared.
    await new Promise((r) => setTimeout(r, 150));
    expect(pages()).toEqual([0, 10]);
    list.scrollTop = list.scrollHeight;
    await expect.poll(pages).toEqual([0, 10, 20]);
  });

  it("keeps each card's element when a refresh brings a new item at the top, and asks nothing without a scroll", async () => {
    let published = 0;
    // The feed newest first: each item published later goes on top and moves the others down.
    const block = new FakeNewsBlock(12, 0, (inEvidence, index) => item(inEvidence, index - published));
    await showNews(block);
    await expect.element(exact('Notizia 0')).toBeVisible();
    const before = cards().elements();
    published = 1;
    const refresher = document.querySelector('ion-refresher')!;
    let completed = false;
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
    );
    await expect.poll(() => completed).toBe(true);
    await expect.element(exact('Notizia -1')).toBeVisible();
    const after = cards().elements();
    // The reload asks for as many as held: the new card is a new element, and every card still
    // in the list is the element it was, one place down.
    expect(after).toHaveLength(10);
    expect(before.includes(after[0]!)).toBe(false);
    // Ten are asked for again, now -1 to 8, so the old last card, 9, drops out and the first nine
    // move down. Cards keyed by position would fail here, as each element would be given another
    // item.
    expect(after.slice(1)).toEqual(before.slice(0, 9));
    // The list is short enough to reach its end mark, but nothing was scrolled.
    expect(block.calls.map(([evidence, skip]) => [evidence, skip])).toEqual([
      [false, 0],
      [true, 0],
      [true, 0],
      [false, 0],
    ]);
  });

  it('comes back at the same place without a request when the tab is shown again', async () => {
    const block = new FakeNewsBlock(20, 3, item);
    const scope = new HolderScope();
    const manager = await showNews(block, scope);
    await expect.element(exact('Notizia 0')).toBeVisible();
    scroller().scrollTop = 300;
    // The offset must have reached the manager before the unmount, as the second mount reads it
    // from there.
    await expect.poll(() => manager.scrollOffset).toBe(300);
    const asked = block.calls.length;
    await app!.unmount();

    app = await mountNewsApp('/', scope);
    await expect.element(exact('Notizia 0')).toBeInTheDocument();
    await expect.poll(() => scroller().scrollTop).toBe(300);
    expect(block.calls).toHaveLength(asked);
  });

  it('shows the CMS error once and asks again when the tab is shown again', async () => {
    const block = new FakeNewsBlock(5, 2, item);
    // The feed request goes out first and is the one that fails; the highlighted news still
    // arrives.
    block.failNext(new ZBException('Servizio non disponibile', ['Blocco non trovato']), true);
    const scope = new HolderScope();
    await showNews(block, scope);
    // The alert shows the text from the exception's list, "Blocco non trovato".
    await expect.element(page.getByRole('alertdialog')).toHaveTextContent(/Errore.*Blocco non trovato/);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    // Only the highlighted list is held: nothing is shown.
    expect(document.querySelector('[data-testid="news-list"]')).toBeNull();
    // The spinner is drawn only while both lists are undefined, so holding one of them is enough
    // to remove it.
    expect(document.querySelector('.qn-news-list [role="progressbar"]')).toBeNull();
    await app!.unmount();

    app = await mountNewsApp('/', scope);
    await expect.element(exact('Notizia 0')).toBeVisible();
    // The second mount asks for the feed alone, since the highlighted list is still held by the
    // manager in the shared scope.
    expect(block.calls).toEqual([
      [false, 0, 10],
      [true, 0, ALL],
      [false, 0, 10],
    ]);
  });
});

/*
 * Drives `NewsManager` against an in-memory news block and checks the requests it makes, the lists
 * it holds and its flags. The paging cases run scripts of steps one after another. The other tests
 * hold requests back or make them fail, to look at the manager while one is out or after an error.
 * Every test builds its own block and manager, and the block notes a request before it waits or
 * fails, so `calls` counts failed requests too.
 */
import { describe, expect, it } from 'vitest';
import { ZBException } from '../../api/index.ts';
import { FakeNewsBlock, plainItem } from '../testing/fake-news-block.ts';
import { cardExcerpt } from './news-excerpts.ts';
import { NewsManager } from './news-manager.ts';

/**
 * A bigint because a number cannot hold this value exactly, and `toEqual` tells the two types
 * apart.
 */
const ALL = 9223372036854775807n;

type Call = [inEvidence: boolean, skip: number | bigint, take: number | bigint];

/**
 * The object form changes how many items the block has, as if the feed grew or shrank between two
 * requests.
 */
type Step = 'news' | 'evidence' | 'more' | 'reload' | { feed: number };

/**
 * Awaits each step before the next, so nothing overlaps here. A feed change adds no result and a
 * reload adds `undefined`, so the results can be fewer than the steps.
 */
async function run(manager: NewsManager, block: FakeNewsBlock, steps: Step[]): Promise<unknown[]> {
  const results: unknown[] = [];
  for (const step of steps) {
    if (typeof step === 'object') block.feed = step.feed;
    else if (step === 'news') results.push((await manager.news()).length);
    else if (step === 'evidence') results.push((await manager.evidenceNews()).length);
    else if (step === 'more') results.push(await manager.loadMoreNews());
    else results.push(await manager.reloadNews());
  }
  return results;
}

const first: Call = [false, 0, 10];
const highlighted: Call = [true, 0, ALL];
const page = (skip: number): Call => [false, skip, 10];
const moreTimes = (n: number): Step[] => Array.from({ length: n }, () => 'more' as const);

describe('NewsManager paging', () => {
  // A page shorter than asked for ends the feed. With 35 items the skips 0, 10, 20 and 30 bring
  // 10, 10, 10 and 5, and the 5 end it. The reload then takes 35: getting 35 is a full answer, so
  // the feed counts as open again, while 30 ends it. With exactly 10 items the first page is full,
  // so only the empty page at skip 10 shows the end, and that load still answers true.
  it.each<{
    name: string;
    feed: number;
    steps: Step[];
    calls: Call[];
    results: unknown[];
    held: number;
    more: boolean;
  }>([
    {
      name: 'an empty feed ends at once and loads no more',
      feed: 0,
      steps: ['news', 'more'],
      calls: [first],
      results: [0, false],
      held: 0,
      more: false,
    },
    {
      name: 'a feed of exactly 10 costs one empty last page',
      feed: 10,
      steps: ['news', 'more', 'more'],
      calls: [first, page(10)],
      results: [10, true, false],
      held: 10,
      more: false,
    },
    {
      name: 'a feed of 25 comes in pages of 10, 10 and 5',
      feed: 25,
      steps: ['news', 'more', 'more', 'more'],
      calls: [first, page(10), page(20)],
      results: [10, true, true, false],
      held: 25,
      more: false,
    },
    {
      name: 'held lists are returned again without a request',
      feed: 25,
      steps: ['news', 'evidence', 'news', 'evidence'],
      calls: [first, highlighted],
      results: [10, 3, 10, 3],
      held: 10,
      more: true,
    },
    {
      name: 'a reload before anything is held asks for one page',
      feed: 25,
      steps: ['reload'],
      calls: [highlighted, first],
      results: [undefined],
      held: 10,
      more: true,
    },
    {
      name: 'a reload with 35 held asks for 35; 35 back keep the feed open',
      feed: 35,
      steps: ['news', 'more', 'more', 'more', 'reload'],
      calls: [first, page(10), page(20), page(30), highlighted, [false, 0, 35]],
      results: [10, true, true, true, undefined],
      held: 35,
      more: true,
    },
    {
      name: 'a reload with 35 held and 30 back ends the feed with 30 held',
      feed: 35,
      steps: ['news', 'more', 'more', 'more', { feed: 30 }, 'reload', 'more'],
      calls: [first, page(10), page(20), page(30), highlighted, [false, 0, 35]],
      results: [10, true, true, true, undefined, false],
      held: 30,
      more: false,
    },
  ])('$name', async ({ feed, steps, calls, results, held, more }) => {
    const block = new FakeNewsBlock(feed);
    const manager = new NewsManager(block.getNews);

    expect(await run(manager, block, steps)).toEqual(results);

    // The order counts as well: a reload asks for the highlighted news before the feed.
    expect(block.calls).toEqual(calls);
    expect(manager.newsList).toHaveLength(held);
    expect(manager.hasMoreNews).toBe(more);
    expect(manager.isLoading).toBe(false);
  });

  it('appends pages in the order received, without gaps', async () => {
    const block = new FakeNewsBlock(25);
    const manager = new NewsManager(block.getNews);
    await run(manager, block, ['news', ...moreTimes(2)]);
    // Each title carries its index in the block, so a page repeated, skipped or out of order would
    // show here.
    expect(manager.newsList?.map((n) => n.title)).toEqual(Array.from({ length: 25 }, (_, i) => `news ${i}`));
  });
});

describe('NewsManager concurrency', () => {
  it('refuses a load-more while another is outstanding', async () => {
    const block = new FakeNewsBlock(30);
    const manager = new NewsManager(block.getNews);
    await manager.news();
    // Held only after the first page is in, so the request that waits is the one for the second
    // page.
    block.hold();
    const pending = manager.loadMoreNews();
    expect(manager.isLoading).toBe(true);
    // The refusal must come without a request: one sent to the block would wait there, and this
    // line would never finish.
    expect(await manager.loadMoreNews()).toBe(false);
    block.release();
    expect(await pending).toBe(true);
    expect(block.calls).toEqual([first, page(10)]);
  });

  it('shares one request between first loads asked for twice in a row', async () => {
    const block = new FakeNewsBlock(30);
    const manager = new NewsManager(block.getNews);
    block.hold();
    // All four asks are made before any answer can arrive, so the repeated ones have to join a
    // request that is still out.
    const asks = [manager.news(), manager.evidenceNews(), manager.news(), manager.evidenceNews()];
    block.release();
    const [news1, evidence1, news2, evidence2] = await Promise.all(asks);
    expect(block.calls).toEqual([first, highlighted]);
    // Identity, not equal content: both askers get the very same array.
    expect(news1).toBe(news2);
    expect(evidence1).toBe(evidence2);
    expect(news1).toBe(manager.newsList);
  });
});

describe('NewsManager failures', () => {
  it('keeps the lists and blocks load-more after a failure until a reload succeeds', async () => {
    const block = new FakeNewsBlock(40);
    const manager = new NewsManager(block.getNews);
    await manager.news();
    const held = manager.newsList;

    const error = new ZBException('Errore del CMS', ['Pagina non valida']);
    block.failNext(error);
    await expect(manager.loadMoreNews()).rejects.toBe(error);
    expect(manager.newsList).toBe(held);
    expect(manager.newsList).toHaveLength(10);
    // The flag left set by the failure is what makes the next load-more refuse.
    expect(manager.isLoading).toBe(true);

    expect(await manager.loadMoreNews()).toBe(false);
    // `news()` ignores that flag and answers from the held list, so the count of calls stays at
    // two: the first page and the failed one.
    expect(await manager.news()).toBe(held);
    expect(block.calls).toHaveLength(2);

    // Hits the highlighted request, the first of the reload, so the feed is not asked for at all.
    block.failNext();
    await expect(manager.reloadNews()).rejects.toBeInstanceOf(ZBException);
    expect(await manager.loadMoreNews()).toBe(false);

    await manager.reloadNews();
    expect(manager.isLoading).toBe(false);
    expect(await manager.loadMoreNews()).toBe(true);
    // The failed page moved nothing: the reload took 10 items again, and the next page still
    // starts at 10.
    expect(block.calls.at(-1)).toEqual(page(10));
    expect(manager.newsList).toHaveLength(20);
  });

  it('tries a failed first load again on the next ask', async () => {
    const block = new FakeNewsBlock(5);
    const manager = new NewsManager(block.getNews);
    block.failNext(new TypeError('Failed to fetch'));
    await expect(manager.news()).rejects.toBeInstanceOf(TypeError);
    expect(manager.newsList).toBeUndefined();
    expect(await manager.news()).toHaveLength(5);
    // The retry starts from skip 0 again, since the failed request is forgotten and left no list
    // behind.
    expect(block.calls).toEqual([first, first]);
  });

  it('leaves the highlighted news replaced when the second request of a reload fails', async () => {
    const block = new FakeNewsBlock(15);
    const manager = new NewsManager(block.getNews);
    await Promise.all([manager.news(), manager.evidenceNews()]);
    const evidence = manager.evidenceNewsList;
    const feed = manager.newsList;
    // One item instead of three makes the replaced highlighted list easy to tell from the old one.
    block.evidence = 1;
    // `feedOnly` lets the highlighted request through and fails the feed request after it. The new
    // highlighted list is stored before the feed is asked for, and the failure does not take it
    // back.
    block.failNext(new ZBException('Non trovato'), true);
    await expect(manager.reloadNews()).rejects.toBeInstanceOf(ZBException);
    expect(manager.evidenceNewsList).not.toBe(evidence);
    expect(manager.evidenceNewsList).toHaveLength(1);
    expect(manager.newsList).toBe(feed);
  });
});

describe('NewsManager as a holder', () => {
  it('replaces the feed with a new list on every page and tells its listeners once per change', async () => {
    const block = new FakeNewsBlock(25);
    const manager = new NewsManager(block.getNews);
    const seen: number[] = [];
    // Records the version at the moment of each call, so a listener told twice about one change
    // would leave a duplicate in `seen`.
    manager.subscribe(() => seen.push(manager.version));

    const firstPage = await manager.news();
    const afterFirst = manager.version;
    expect(afterFirst).toBeGreaterThan(0);
    await manager.loadMoreNews();
    expect(manager.newsList).not.toBe(firstPage);
    // The array handed out earlier keeps its 10 items, so a screen still holding it never sees it
    // grow.
    expect(firstPage).toHaveLength(10);
    expect(manager.newsList).toHaveLength(20);
    expect(manager.version).toBeGreaterThan(afterFirst);
    // Every listener call saw a new version.
    expect(new Set(seen).size).toBe(seen.length);

    // The last page ends the feed; a refused page and a kept offset make no new version.
    await manager.loadMoreNews();
    const ended = manager.version;
    manager.saveScrollOffset(120);
    expect(await manager.loadMoreNews()).toBe(false);
    expect(manager.version).toBe(ended);
    expect(manager.scrollOffset).toBe(120);
  });

  it('works out each excerpt when its page comes in, not when a card asks', async () => {
    let parsed = 0;
    const block = new FakeNewsBlock(3, 0, (inEvidence, index) => {
      const news = plainItem(inEvidence, index);
      // Counts reads of the flag that both preparing and the fallback of `cardExcerpt` look at.
      // The comma expression counts, then answers false, so the items take the plain description
      // path.
      Object.defineProperty(news, 'hasMarkdownContent', { get: () => (parsed++, false) });
      return news;
    });
    const manager = new NewsManager(block.getNews);
    const items = await manager.news();
    expect(parsed).toBe(3);
    items.forEach((news) => cardExcerpt(news));
    // Still 3: the cards found their prepared texts. A fallback would have read the flag again and
    // raised the count.
    expect(parsed).toBe(3);
  });
});

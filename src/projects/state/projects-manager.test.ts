/*
 * Exercises the paging, filter and loading state of `ProjectsManager` against an in-memory block
 * that records each request. The first group plays scripted steps through `run` and compares
 * results, requests and final state. The later groups hold answers back with `hold` and
 * `release()`, so a second operation can start while the first is still out. Each test builds its
 * own block and manager, because both carry state from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { ZBDropdownElementOption, ZBException } from '../../api/index.ts';
import { FakeProjectsBlock, type ProjectsCall } from '../testing/fake-projects-block.ts';
import { ProjectsManager } from './projects-manager.ts';

type Call = ProjectsCall;

const ART = ZBDropdownElementOption.create('arte-e-cultura', 'Arte e cultura');
const SPORT = ZBDropdownElementOption.create('sport', 'Sport');
/**
 * The sizes pick the paging cases: 30 ends exactly on a page boundary, 23 leaves a short third
 * page, and 3 does not fill the first. The block reads `all` when the category is undefined; it is
 * not the sum of the others.
 */
const COUNTS = { all: 30, 'arte-e-cultura': 23, sport: 3 };

type Step =
  'projects' | 'more' | 'reload' | 'fail' | 'heal' | { filter: ZBDropdownElementOption | undefined };

/**
 * Plays the steps strictly one after another, so no two requests overlap here. `fail` and `heal`
 * only flip the block's switch and add no result, so `results` can be shorter than `steps`: the
 * seven steps of the failed next page give five results. A rejected step is recorded and the
 * script goes on.
 */
async function run(manager: ProjectsManager, block: FakeProjectsBlock, steps: Step[]): Promise<unknown[]> {
  const results: unknown[] = [];
  for (const step of steps) {
    try {
      if (step === 'fail') block.failing = true;
      else if (step === 'heal') block.failing = false;
      else if (step === 'projects') results.push((await manager.projects()).length);
      else if (step === 'more') results.push(await manager.loadMoreProjects());
      else if (step === 'reload') results.push(await manager.reloadProjects());
      else results.push(await manager.setFilter(step.filter));
    } catch (error) {
      // Only the block's own kind of failure becomes 'failed'; another error is kept as it is, so
      // it shows up in the comparison instead of passing for an expected failure.
      results.push(error instanceof ZBException ? 'failed' : error);
    }
  }
  return results;
}

describe('ProjectsManager paging and filter', () => {
  // `calls` lists category, skip and take of each request, so a refused step shows as a result
  // without a call. With 23 projects the third request gets 3 of the 10 asked for, which ends the
  // list, and the fourth `more` gives false with no request.
  it.each<{ name: string; steps: Step[]; calls: Call[]; results: unknown[]; held: number; more: boolean }>([
    {
      name: 'a category of 3 ends with its first page',
      steps: [{ filter: SPORT }, 'more'],
      calls: [['sport', 0, 10]],
      results: [undefined, false],
      held: 3,
      more: false,
    },
    {
      name: 'a category of 23 comes in pages of 10, 10 and 3',
      steps: [{ filter: ART }, 'more', 'more', 'more'],
      calls: [
        ['arte-e-cultura', 0, 10],
        ['arte-e-cultura', 10, 10],
        ['arte-e-cultura', 20, 10],
      ],
      results: [undefined, true, true, false],
      held: 23,
      more: false,
    },
    {
      name: 'a held list comes back without a request',
      steps: ['projects', 'projects'],
      calls: [[undefined, 0, 10]],
      results: [10, 10],
      held: 10,
      more: true,
    },
    {
      name: 'a reload with 30 held asks for all 30 at once; exactly 30 back keeps the list open',
      steps: ['projects', 'more', 'more', 'reload'],
      calls: [
        [undefined, 0, 10],
        [undefined, 10, 10],
        [undefined, 20, 10],
        [undefined, 0, 30],
      ],
      results: [10, true, true, undefined],
      held: 30,
      more: true,
    },
    {
      name: 'a reload with nothing held asks for one page',
      steps: ['reload'],
      calls: [[undefined, 0, 10]],
      results: [undefined],
      held: 10,
      more: true,
    },
    {
      name: 'a filter of none after a category restarts the whole list from its first page',
      steps: [{ filter: ART }, 'more', { filter: undefined }],
      calls: [
        ['arte-e-cultura', 0, 10],
        ['arte-e-cultura', 10, 10],
        [undefined, 0, 10],
      ],
      results: [undefined, true, undefined],
      held: 10,
      more: true,
    },
    {
      name: 'a failed next page keeps the list and blocks further pages until a reload succeeds',
      steps: ['projects', 'fail', 'more', 'heal', 'more', 'reload', 'more'],
      calls: [
        [undefined, 0, 10],
        [undefined, 10, 10],
        [undefined, 0, 10],
        [undefined, 10, 10],
      ],
      results: [10, 'failed', false, undefined, true],
      held: 20,
      more: true,
    },
    {
      name: 'a failed filter change keeps the new filter, so the next first page is of that category',
      steps: ['projects', 'fail', { filter: SPORT }, 'heal', 'projects'],
      calls: [
        [undefined, 0, 10],
        ['sport', 0, 10],
        ['sport', 0, 10],
      ],
      results: [10, 'failed', 3],
      held: 3,
      more: false,
    },
  ])('$name', async ({ steps, calls, results, held, more }) => {
    const block = new FakeProjectsBlock(COUNTS);
    // `get` is an arrow function held in a field, so it can be handed over bare and still reach
    // the block's counters.
    const manager = new ProjectsManager(block.get);
    expect(await run(manager, block, steps)).toEqual(results);
    expect(block.calls).toEqual(calls);
    expect(manager.projectList).toHaveLength(held);
    expect(manager.hasMoreProjects).toBe(more);
  });

  it('appends pages as received, without de-duplication', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    // A project added at the top between two pages: the second page starts one project earlier.
    const manager = new ProjectsManager((category, skip, take) =>
      block.get(category, Math.max(0, skip - 1), take),
    );
    const firstPage = await manager.projects();
    await manager.loadMoreProjects();
    // The wrapper turned the manager's skip of 10 into 9, and the block records what reached it.
    // The pages are therefore ids 0 to 9 and 9 to 18, with 9 in both.
    expect(block.calls.at(-1)).toEqual([undefined, 9, 10]);
    expect(manager.projectList!.map((p) => p.id).filter((id) => id === 9)).toHaveLength(2);
    // The grown list is a new array; the first page's stays as it was.
    expect(manager.projectList).not.toBe(firstPage);
    expect(firstPage).toHaveLength(10);
  });
});

describe('ProjectsManager while requests are out', () => {
  it('refuses a next page while another is loading, without a request', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    const manager = new ProjectsManager(block.get);
    await manager.projects();
    block.hold = true;
    const first = manager.loadMoreProjects();
    // The first request is still held here, so this await finishes only because the refusal does
    // not wait for it.
    expect(await manager.loadMoreProjects()).toBe(false);
    block.release();
    expect(await first).toBe(true);
    expect(block.calls).toEqual([
      [undefined, 0, 10],
      [undefined, 10, 10],
    ]);
  });

  it('shares the first page between two asks made together', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    const manager = new ProjectsManager(block.get);
    block.hold = true;
    const asks = Promise.all([manager.projects(), manager.projects()]);
    block.release();
    const [a, b] = await asks;
    // Identity, not equal content: both asks get the very same array.
    expect(a).toBe(b);
    expect(block.calls).toHaveLength(1);
  });

  // The next-page row needs a first page loaded beforehand, hence `held`; the other two start from
  // an empty manager.
  it.each<{ name: string; held?: boolean; start: (m: ProjectsManager) => Promise<unknown> }>([
    { name: 'a first page', start: (m) => m.projects() },
    { name: 'a next page', held: true, start: (m) => m.loadMoreProjects() },
    { name: 'a reload', start: (m) => m.reloadProjects() },
  ])('drops $name of the old category that comes back after the filter changed', async ({ held, start }) => {
    const block = new FakeProjectsBlock(COUNTS);
    const manager = new ProjectsManager(block.get);
    if (held) await manager.projects();
    block.hold = true;
    const stale = start(manager);
    // Clearing `hold` directly, without `release()`, leaves the old request parked while the new
    // category's request is answered at once. The old answer then arrives last, which is the order
    // under test.
    block.hold = false;
    await manager.setFilter(SPORT);
    block.release();
    // The late answer must have been fully handled before the state is read, or the checks could
    // pass too early.
    await stale;
    expect(manager.projectList?.map((p) => p.category)).toEqual(['sport', 'sport', 'sport']);
    // The late answer is a full page of 10, while the 3 sport projects end their list; false shows
    // that the late one did not count.
    expect(manager.hasMoreProjects).toBe(false);
    expect(manager.isLoading).toBe(false);
  });
});

describe('ProjectsManager while a filter changes', () => {
  it("shows the list held before until the new category's first page lands, and after it failed", async () => {
    const block = new FakeProjectsBlock(COUNTS);
    const manager = new ProjectsManager(block.get);
    const all = await manager.projects();

    block.hold = true;
    // Not awaited: `setFilter` runs up to its reload before returning, so the dropped list can be
    // seen while the request is held.
    const change = manager.setFilter(SPORT);
    // The Part's list is dropped at once; the screen goes on showing the one it had.
    expect(manager.projectList).toBeUndefined();
    expect(manager.shownProjects).toBe(all);
    block.release();
    await change;
    expect(manager.shownProjects).toBe(manager.projectList);
    expect(manager.shownProjects?.map((p) => p.category)).toEqual(['sport', 'sport', 'sport']);

    // Kept to compare by identity after the next filter change fails.
    const sport = manager.shownProjects;
    block.failing = true;
    await expect(manager.setFilter(ART)).rejects.toBeInstanceOf(ZBException);
    expect(manager.projectList).toBeUndefined();
    expect(manager.shownProjects).toBe(sport);
    block.failing = false;
    // The failed change left the new filter in place, so this asks for the first 10 of its 23
    // projects.
    expect(await manager.projects()).toHaveLength(10);
    expect(manager.shownProjects?.every((p) => p.category === 'arte-e-cultura')).toBe(true);
  });
});

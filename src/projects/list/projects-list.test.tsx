/*
 * Exercises the Projects tab in a real browser page, with a fake block standing in for the project
 * requests and a spy for the categories. Each test plants a `ProjectsManager` in a holder scope,
 * mounts the app on that scope, then compares what is drawn with the requests recorded in
 * `block.calls`. A recorded call reads as category, number skipped, number asked for. The fake can
 * hold its answers back or fail, which makes the loading and error states observable. The mounted
 * app is shared through `app` so that the cleanup can reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Project } from '../../api/model/project.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { HolderScope } from '../../navigation/holders.tsx';
import { ZBDropdownElementOption, ZBException } from '../../api/index.ts';
import { ProjectsManager } from '../state/projects-manager.ts';
import { FakeProjectsBlock, plainProject } from '../testing/fake-projects-block.ts';
import { mountProjectsApp, TEST_PICTURE, type MountedApp } from '../testing/projects-test-app.tsx';
import { scrollOnUntil, scrollRightAfterNextChange } from '../../common/testing/scroll-on-until.ts';

/**
 * The keys match those of `COUNTS`, so choosing a category in the sheet decides how many projects
 * the fake has to give.
 */
const CATEGORIES = [
  ZBDropdownElementOption.create('arte', 'Arte e cultura'),
  ZBDropdownElementOption.create('vuota', 'Educazione e giovani'),
];
/**
 * With pages of 10, `arte` comes as 10, 10 and 3, so its last page is short; `vuota` gives the
 * empty result.
 */
const COUNTS = { all: 25, arte: 23, vuota: 0 };

/** Projects with a picture and two logos, except every third without picture and every fourth without logos. */
function richProject(category: string | undefined, index: number): Project {
  // Index 2 has logos but no picture, index 3 a picture but no logos, and index 0 both; the first
  // test looks at exactly these cards.
  const project = plainProject(category, index);
  if (index % 3 !== 2) project.image = TEST_PICTURE;
  if (index % 4 !== 3) project.collaborators = [TEST_PICTURE, TEST_PICTURE];
  return project;
}

let app: MountedApp | undefined;
let categories: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Set anew for each test, so call counts start at zero and a rejection queued by one test cannot
  // reach the next.
  categories = vi.spyOn(QNZambroApi, 'getProjectsCategories').mockResolvedValue(CATEGORIES);
});
afterEach(async () => {
  // The screen goes before the mocks are restored, so it cannot reach the real API while still
  // mounted. `app` is undefined when a test failed before mounting.
  await app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
});

async function showProjects(block: FakeProjectsBlock, scope = new HolderScope()) {
  // The manager has to be in the scope before the app mounts, because the screen takes its holder
  // from there. The same instance is returned, so tests can read its filter and offset directly.
  scope.get(ProjectsManager, () => new ProjectsManager(block.get));
  app = await mountProjectsApp('/', scope);
  return scope.get(ProjectsManager);
}

const exact = (text: string) => page.getByText(text, { exact: true });
const cards = () => [...document.querySelectorAll<HTMLElement>('.qn-project-card')];
/**
 * `ion-content` scrolls an element inside its shadow root, so offsets are read and set there and
 * not on the host. It is looked up on each call, since another list state mounts another element.
 */
const scroller = () =>
  document.querySelector('ion-content.qn-projects-list')!.shadowRoot!.querySelector('.inner-scroll')!;
const filterButton = () => page.getByRole('button', { name: 'Filtra progetti' });
/**
 * Matches the whole label. The result is undefined while the sheet is not drawn, so callers wait
 * for the sheet's title first.
 */
const option = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.qn-projects-filter-option')].find(
    (o) => o.textContent === label,
  )!;
const colour = (element: Element) => getComputedStyle(element).color;
const BLUE = 'rgb(30, 84, 158)';

async function choose(label: string) {
  await filterButton().click();
  await expect.element(page.getByText('Filtra progetti per:')).toBeVisible();
  // A DOM click goes straight to the option, even while the sheet is still sliding in. It returns
  // before the category has loaded, so callers wait for the result themselves.
  option(label).click();
}

describe('ProjectsList', () => {
  it('asks for the first page once and shows one picture card per project, with room after the last', async () => {
    const block = new FakeProjectsBlock(COUNTS, richProject);
    // Held before mounting, otherwise the first page could arrive before the spinner is looked
    // for.
    block.hold = true;
    await showProjects(block);
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    block.release();
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    expect(block.calls).toEqual([[undefined, 0, 10]]);

    expect(cards().map((c) => c.dataset.key)).toEqual(
      Array.from({ length: 10 }, (_, i) => `project_list:p.${i}`),
    );
    const box = cards()[0]!.querySelector('.qn-project-card-button')!.getBoundingClientRect();
    // Width over height of 3 : 2 is 1.5; one decimal of precision tolerates differences below 0.05
    // from rounded pixels.
    expect(box.width / box.height).toBeCloseTo(1.5, 1);
    // Without picture: only the shade, the name and the logos; without logos: the name alone.
    expect(cards()[2]!.querySelector('img.qn-project-card-image')).toBeNull();
    expect(cards()[2]!.querySelector('.qn-project-card-shade')).not.toBeNull();
    expect(cards()[3]!.querySelector('.qn-project-logos')).toBeNull();
    const logos = [...cards()[0]!.querySelectorAll('.qn-project-logo')].map((l) => l.getBoundingClientRect());
    expect(logos.map((l) => [l.width, l.height])).toEqual([
      [40, 40],
      [40, 40],
    ]);
    expect(logos[1]!.left - logos[0]!.right).toBe(8);
    const spacer = document.querySelector('.qn-projects-spacer')!.getBoundingClientRect();
    expect(spacer.top - cards().at(-1)!.getBoundingClientRect().bottom).toBe(0);
    expect(spacer.height).toBe(80);
  });

  // Six scrolls are more than the two further pages need, so a request after the short third page
  // would show up in the calls.
  it('loads the rest of a category of 23 in two pages near the end, then nothing more', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    await showProjects(block);
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    await choose('Arte e cultura');
    await expect.element(exact('Progetto arte 0')).toBeVisible();
    for (let i = 0; i < 6; i++) {
      scroller().scrollTop = scroller().scrollHeight;
      await new Promise((r) => setTimeout(r, 60));
    }
    await expect.poll(() => cards().length).toBe(23);
    // The first call, the unfiltered page loaded on mounting, is left out. Skips of 0, 10 and 20
    // cover the 23 projects, and no call with skip 30 follows.
    expect(block.calls.slice(1)).toEqual([
      ['arte', 0, 10],
      ['arte', 10, 10],
      ['arte', 20, 10],
    ]);
  });

  /** A list of 45 scrolled to the end of its first page, the second page asked for and held. */
  async function secondPageHeld() {
    // With 45 projects a third page exists at skip 20, so a request made too early has something
    // to ask for and would be noticed.
    const block = new FakeProjectsBlock({ all: 45 });
    const manager = await showProjects(block);
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    const list = scroller();
    const pages = () => block.calls.map(([, skip]) => skip);
    // Set after the first page has been drawn, so the second request is the one that waits.
    block.hold = true;
    list.scrollTop = list.scrollHeight;
    await expect.poll(pages).toEqual([0, 10]);
    return { block, manager, list, pages };
  }

  it('asks for no page beyond the one scrolled to when scrolled on while it comes in', async () => {
    const { block, list, pages } = await secondPageHeld();
    // On by less than a card each frame from the moment the second page comes (a list that drew
    // it two cards a frame kept its end near the screen for a frame or two).
    block.release();
    await scrollOnUntil(list, 150, () => cards().length === 20);
    expect(pages()).toEqual([0, 10]);
    // Reaching the real end must still ask for the third page; without this step a list that had
    // stopped paging would pass too.
    list.scrollTop = list.scrollHeight;
    await expect.poll(pages).toEqual([0, 10, 20]);
  });

  it('asks for no page on account of a landed page not drawn yet', async () => {
    const { block, manager, list, pages } = await secondPageHeld();
    // While the second page's cards are still to be drawn, the end mark sits where the first ended.
    scrollRightAfterNextChange(manager, list);
    // The scroll is armed before the release, because the change it waits for is the arrival of
    // this page.
    block.release();
    await expect.poll(() => cards().length).toBe(20);
    // An absent request cannot be polled for, so a surplus one gets 150 ms to appear.
    await new Promise((r) => setTimeout(r, 150));
    expect(pages()).toEqual([0, 10]);
    list.scrollTop = list.scrollHeight;
    await expect.poll(pages).toEqual([0, 10, 20]);
  });

  it('shows "Nessun risultato" for an empty category, without pull to refresh, and "Tutti" brings the list back', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    const manager = await showProjects(block);
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    await choose('Educazione e giovani');
    await expect.element(exact('Nessun risultato')).toBeVisible();
    // Pull to refresh is drawn with the cards only, and the filter button stays as the way out of
    // an empty category.
    expect(document.querySelector('ion-refresher')).toBeNull();
    await expect.element(filterButton()).toBeVisible();
    expect(manager.filter?.key).toBe('vuota');

    await choose('Tutti');
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    expect(manager.filter).toBeUndefined();
    // Going back to "Tutti" asks for the first page again, with no category.
    expect(block.calls.at(-1)).toEqual([undefined, 0, 10]);
  });

  it('asks for the categories once and shows the filter in force in blue, on a white button', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    await showProjects(block);
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    const button = document.querySelector('.qn-projects-filter-button')!;
    expect(getComputedStyle(button).backgroundColor).toBe(BLUE);

    await filterButton().click();
    await expect.element(page.getByText('Filtra progetti per:')).toBeVisible();
    expect(colour(option('Tutti'))).toBe(BLUE);
    expect(colour(option('Arte e cultura'))).not.toBe(BLUE);
    expect(getComputedStyle(option('Arte e cultura')).fontFamily).toContain('Roboto');
    // Roboto may still stand further along the font list here; it must not come first.
    expect(getComputedStyle(option('Tutti')).fontFamily).not.toMatch(/^"?Roboto/);
    // One divider follows "Tutti" and one follows each of the two categories: 1 + 2 = 3.
    expect(document.querySelectorAll('.qn-projects-filter-divider')).toHaveLength(3);
    option('Arte e cultura').click();
    await expect.element(exact('Progetto arte 0')).toBeVisible();
    await expect.poll(() => getComputedStyle(button).backgroundColor).toBe('rgb(255, 255, 255)');

    await filterButton().click();
    await expect.poll(() => colour(option('Arte e cultura'))).toBe(BLUE);
    expect(colour(option('Tutti'))).not.toBe(BLUE);
    // The second opening uses the categories the manager kept from the first.
    expect(categories).toHaveBeenCalledTimes(1);
  });

  it('opens no sheet and shows no alert when the categories cannot be read, and asks again on the next press', async () => {
    // Fails the first call alone; the next press falls back to the categories set before each
    // test.
    categories.mockRejectedValueOnce(new ZBException('Servizio non disponibile'));
    await showProjects(new FakeProjectsBlock(COUNTS));
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    await filterButton().click();
    await expect.poll(() => categories.mock.calls.length).toBe(1);
    // Leaves time for a sheet or an alert to appear before their absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();

    await filterButton().click();
    await expect.element(page.getByText('Filtra progetti per:')).toBeVisible();
    expect(categories).toHaveBeenCalledTimes(2);
  });

  it('keeps the list on screen when a filter change fails, without an alert', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    const manager = await showProjects(block);
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    block.failing = true;
    await choose('Arte e cultura');
    // The failed request is recorded as well, so a second call shows that the filter change did
    // reach the block.
    await expect.poll(() => block.calls.length).toBe(2);
    await new Promise((r) => setTimeout(r, 100));
    expect(cards()).toHaveLength(10);
    expect(document.querySelector('ion-alert')).toBeNull();
    // The new filter stays in force although the ten cards on screen still belong to the
    // unfiltered list.
    expect(manager.filter?.key).toBe('arte');
  });

  it('reloads as many as held on a pull, and keeps the list without an alert when the reload fails', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    const manager = await showProjects(block);
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    // Brings the held projects from 10 to 20, so the pull below has to ask for 20 in one request.
    await manager.loadMoreProjects();
    // Sends the refresher's event by hand. The promise resolves when `complete` is called, so a
    // refresh that never finished would time the test out, after a failure too.
    const pull = () =>
      new Promise<void>((resolve) =>
        document
          .querySelector('ion-refresher')!
          .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve() } })),
      );
    await pull();
    expect(block.calls.at(-1)).toEqual([undefined, 0, 20]);
    await expect.poll(() => cards().length).toBe(20);

    block.failing = true;
    await pull();
    expect(cards()).toHaveLength(20);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('comes back at the same place without a request when the tab is shown again', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    const scope = new HolderScope();
    const manager = await showProjects(block, scope);
    await expect.element(exact('Progetto tutti 0')).toBeVisible();
    scroller().scrollTop = 300;
    // The offset has to be stored in the manager before the unmount, since the remounted list
    // reads it from there.
    await expect.poll(() => manager.scrollOffset).toBe(300);
    const asked = block.calls.length;
    await app!.unmount();

    // Mounted on the same scope, which still holds the manager with its list and offset; a fresh
    // scope would start with a new request.
    app = await mountProjectsApp('/', scope);
    await expect.element(exact('Progetto tutti 0')).toBeInTheDocument();
    await expect.poll(() => scroller().scrollTop).toBe(300);
    expect(block.calls).toHaveLength(asked);
  });

  it('shows the CMS error and keeps the spinner when the first page fails', async () => {
    const block = new FakeProjectsBlock(COUNTS);
    // Set before mounting, so no list is held yet. This is the case that alerts; a failed filter
    // change or reload keeps the old cards silently.
    block.failing = true;
    await showProjects(block);
    await expect.element(page.getByRole('alertdialog')).toHaveTextContent(/Errore.*Servizio non disponibile/);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    expect(document.querySelector('.qn-projects-list [role="progressbar"]')).not.toBeNull();
  });
});

/*
 * Runs the tab screen in a real browser page, with in-memory twins for the status bar and keyboard
 * and small fake sections in place of the real ones. The first group mounts it as shown and checks
 * tab switching; the second holds it hidden until the test calls `show`, and checks what starts
 * before and after. The counters in `news` and the ports are set anew before each test, ahead of
 * the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { act, useEffect, useState, type ReactNode } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import { HoldersProvider } from '../navigation/holders.tsx';
import { mount, unmountAll } from '../common/testing/test-mount.tsx';
import { MemoryKeyboard, MemoryStatusBar } from '../platform/memory-twins.ts';
import { installPorts } from '../platform/ports.ts';
import { TabBarController } from './tab-bar-controller.tsx';
import { installTabBarNotifications, tabBarNotifications } from './tab-bar-notifications.ts';
import { TabScreenShown } from './tab-screen-shown.ts';

/**
 * Counted in effects, not in rendering, so a section that is drawn inside a hidden Activity leaves
 * its counter at 0.
 */
const news = vi.hoisted(() => ({ mounts: 0, reserveMounts: 0 }));

// One section stands in for every section, in the News tab: it counts its screens and has a state of its own.
function FakeNewsList() {
  // This count lives in the component alone, so "Tocchi: 0" after an earlier tap proves that a new
  // screen was made.
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    news.mounts += 1;
  }, []);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      Tocchi: {taps}
    </button>
  );
}
// The start tab's section only counts its screens.
function FakeReserve() {
  useEffect(() => {
    news.reserveMounts += 1;
  }, []);
  return <p>Prenota</p>;
}
/**
 * The tabs left out here draw an empty section area, which is enough for the checks on their
 * title, status bar and keyboard.
 */
const sections = { news: FakeNewsList, reserve: FakeReserve };

setupIonicReact();

let statusBar: MemoryStatusBar;
let keyboard: MemoryKeyboard;
let restore: () => void;
// Runs before the `beforeEach` of either group, so the ports are in place when the mounted
// screen's effects first ask for them.
beforeEach(() => {
  news.mounts = 0;
  news.reserveMounts = 0;
  statusBar = new MemoryStatusBar();
  keyboard = new MemoryKeyboard();
  restore = installPorts({ statusBar, keyboard });
});
// Unmount first: the screen's cleanup sets the keyboard mode back to native through the ports, and
// that call must still reach the in-memory keyboard.
afterEach(() => {
  unmountAll();
  restore();
});

/**
 * `around` can wrap the screen inside the route, for instance in a context provider. By default it
 * adds nothing, so `TabScreenShown` keeps its default of true.
 */
function mountTabScreen(around: (screen: ReactNode) => ReactNode = (screen) => screen): void {
  mount(
    <HoldersProvider>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route path="/" element={around(<TabBarController sections={sections} />)} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </HoldersProvider>,
  );
}

const labels = ['Progetti', 'Eventi', 'Prenota', 'News', 'More'];
const tab = (label: string) => page.getByRole('tab', { name: label });
/**
 * Returns a list rather than one label, so a comparison also fails when two tabs are selected at
 * once.
 */
const selectedTabs = () =>
  [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent);
const title = () => document.querySelector('.qn-tab-screen h1')?.textContent;

describe('TabBarController', () => {
  beforeEach(() => mountTabScreen());

  it('starts on "Prenota", all five tabs labelled, with no title area', async () => {
    await expect.element(page.getByRole('tablist')).toBeVisible();
    for (const label of labels) await expect.element(tab(label)).toBeVisible();
    expect(selectedTabs()).toEqual(['Prenota']);
    expect(title()).toBeUndefined();
    await expect.poll(() => statusBar.content).toBe('light');
    await expect.poll(() => keyboard.mode).toBe('none');
  });

  it.each([
    ['Progetti', 'Progetti', 'dark', 'native'],
    ['Eventi', undefined, 'light', 'native'],
    ['News', 'News', 'dark', 'native'],
    ['More', undefined, 'light', 'native'],
    ['Prenota', undefined, 'light', 'none'],
  ])(
    'on "%s" the title area is %j, status bar content %s, keyboard %s',
    async (label, heading, content, mode) => {
      // Leave the tab under test first. "Prenota" is the start tab, and tapping the current tab
      // does nothing, so its row goes through "News": the keyboard mode turns native there and
      // must come back to none. In the other rows this tap changes nothing.
      await tab(label === 'Prenota' ? 'News' : 'Prenota').click();
      await tab(label).click();
      expect(selectedTabs()).toEqual([label]);
      expect(title()).toBe(heading);
      await expect.poll(() => statusBar.content).toBe(content);
      await expect.poll(() => keyboard.mode).toBe(mode);
    },
  );

  it('makes a new section screen on every switch, so its own state starts afresh', async () => {
    await tab('News').click();
    await page.getByRole('button', { name: 'Tocchi: 0' }).click();
    await expect.element(page.getByRole('button', { name: 'Tocchi: 1' })).toBeVisible();

    await tab('Progetti').click();
    // Wait until the old screen is gone, so that the button found after the next switch can only
    // belong to a new one.
    await expect.element(page.getByRole('button', { name: /Tocchi/ })).not.toBeInTheDocument();
    await tab('News').click();
    await expect.element(page.getByRole('button', { name: 'Tocchi: 0' })).toBeVisible();
    expect(news.mounts).toBe(2);
  });

  it('changes nothing when the current tab is tapped again', async () => {
    await tab('News').click();
    await page.getByRole('button', { name: 'Tocchi: 0' }).click();
    // Tapping the current tab returns the same view object, so `switches` and the section's key
    // stay as they are and the count of 1 survives.
    await tab('News').click();
    await tab('News').click();
    await expect.element(page.getByRole('button', { name: 'Tocchi: 1' })).toBeVisible();
    expect(news.mounts).toBe(1);
    expect(selectedTabs()).toEqual(['News']);
  });
});

describe('TabBarController drawn hidden beneath the splash', () => {
  const calls: string[] = [];
  let show: () => void = () => undefined;
  let restoreDuties: () => void;
  beforeEach(async () => {
    calls.length = 0;
    // The installed duties are module state that outlives a test, so the earlier ones are kept
    // here and put back afterwards.
    const before = tabBarNotifications();
    installTabBarNotifications({
      // The comma expression records the call, then gives 'news' as the launch tab, which differs
      // from the usual start tab.
      launchTab: async () => (calls.push('launchTab'), 'news'),
      showPermissionsPopup: async () => void calls.push('showPermissionsPopup'),
      installPushWidget: () => void calls.push('installPushWidget'),
      checkLaunchNotification: async () => void calls.push('checkLaunchNotification'),
    });
    restoreDuties = () => installTabBarNotifications(before);
    function Splashed({ children }: { children: ReactNode }) {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        // Hands the state setter out of the component, so the test can lift the splash at a moment
        // of its choosing.
        show = () => setShown(true);
      }, []);
      return <TabScreenShown value={shown}>{children}</TabScreenShown>;
    }
    mountTabScreen((screen) => <Splashed>{screen}</Splashed>);
    // The start tab read at mount lands here.
    await act(async () => undefined);
  });
  afterEach(() => restoreDuties());

  it('starts only the usual start tab’s section at once; the launch tab’s section is drawn but not started, and the notification duties and status bar wait, until it is shown; each runs once', async () => {
    await expect.poll(selectedTabs).toEqual(['News']);
    const section = () => document.querySelector<HTMLElement>('.qn-tab-section button');
    await expect.poll(() => section()?.textContent).toBe('Tocchi: 0');
    // Drawn, yet nothing of what counts from the first shown frame has started.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(section()!.checkVisibility()).toBe(false);
    // A hidden Activity renders its children but holds back their effects, so the button exists
    // while the mount count is still 0.
    expect(news.mounts).toBe(0);
    // The usual start tab's section started before the launch tab took its place.
    expect(news.reserveMounts).toBe(1);
    expect(calls).toEqual(['launchTab']);
    expect(statusBar.contents).toEqual([]);

    act(() => show());
    // Four calls: `launchTab` from the mount plus the three duties. They are sorted below because
    // their order is not part of the check.
    await expect.poll(() => calls.length).toBe(4);
    expect(calls.slice(1).sort()).toEqual([
      'checkLaunchNotification',
      'installPushWidget',
      'showPermissionsPopup',
    ]);
    await expect.poll(() => statusBar.content).toBe('dark');
    await expect.element(page.getByRole('button', { name: 'Tocchi: 0' })).toBeVisible();
    expect(news.mounts).toBe(1);

    // A redraw of the shown screen starts none of them again.
    await tab('Prenota').click();
    // The change from dark to light shows that the redraw has happened, so the count below is
    // taken after it.
    await expect.poll(() => statusBar.content).toBe('light');
    expect(calls).toHaveLength(4);
  });
});

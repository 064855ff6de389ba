import { Activity, useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { TintedAssetImage } from '../common/widgets/asset-image.tsx';
import { IgnorePointerAppBar } from '../common/status-bar/ignore-pointer-app-bar.tsx';
import { StatusBarAppBar } from '../common/status-bar/status-bar-app-bar.tsx';
import { ErrorBoundary } from '../common/screens/error-boundary.tsx';
import { ports } from '../platform/ports.ts';
import { tabBarNotifications, type PushPage } from './tab-bar-notifications.ts';
import { startTab, type TabName } from '../navigation/routes.ts';
import { selectedTabColor, tabIndex, tabs, unselectedTabColor, unselectedTabLabelColor } from './tabs.ts';
import { TabScreenShown, WhenTabScreenShown } from './tab-screen-shown.ts';
import './tab-bar-controller.css';

const panelId = 'qn-tab-panel';
const tabId = (index: number) => `qn-tab-${index}`;

/** The screen of each section by tab name; the app assembles them. */
export type TabSections = Partial<Record<TabName, ComponentType>>;

/**
 * The app's home: one of five sections above the bottom tab bar. Every switch makes a new screen
 * for the section, so a section keeps nothing of its own between visits (the holders keep the data).
 */
export function TabBarController({ sections }: { sections: TabSections }) {
  // `switches` counts the tab changes; the section's screen is keyed by it, so each change makes a new one.
  const [{ currentIndex, switches }, setView] = useState({ currentIndex: tabIndex(startTab), switches: 0 });
  const shown = useContext(TabScreenShown);
  const router = useIonRouter();
  const pushPage = useCallback((path: string) => router.push(path, 'forward'), [router]);

  // Tapping the current tab changes nothing.
  const select = useCallback((index: number) => {
    setView((view) =>
      view.currentIndex === index ? view : { currentIndex: index, switches: view.switches + 1 },
    );
  }, []);

  useEffect(() => {
    const setInitialCurrentIndex = async () => {
      const launchTab = await tabBarNotifications().launchTab();
      if (launchTab !== undefined) select(tabIndex(launchTab));
    };
    setInitialCurrentIndex().catch((error: unknown) => console.debug('Start tab not read', error));
  }, [select]);

  const tab = tabs[currentIndex]!;
  // Beneath the splash only the usual start tab's section starts, so an ordinary start fades in
  // with its content loaded. Another one (a launching notification's) is drawn but not started:
  // its loads, alerts and tutorial begin when the screen is shown, as if it were drawn only then.
  const started = shown || tab.name === startTab;

  // The reserve tab keeps its height when the on-screen keyboard opens; the others shrink.
  const keepsHeight = tab.name === 'reserve';
  useEffect(() => {
    ports()
      .keyboard.setResizeMode(keepsHeight ? 'none' : 'native')
      .catch((error: unknown) => console.debug('Keyboard resize mode not set', error));
  }, [keepsHeight]);
  useEffect(
    () => () => {
      ports()
        .keyboard.setResizeMode('native')
        .catch(() => undefined);
    },
    [],
  );

  const fakeAppBar = () => (
    <div className="qn-title-area">
      <div className="qn-title-area-status" />
      <div className="qn-title-area-block">
        <h1 className="qn-title-area-title qn-app-bar-title qn-app-bar-title-big">{tab.label}</h1>
      </div>
    </div>
  );

  const Section = sections[tab.name];
  const currentContent = () =>
    Section === undefined ? null : (
      // A fault in a section leaves an empty area and "Errore"; the tab bar stays.
      <ErrorBoundary key={`${currentIndex}:${switches}`}>
        <Section />
      </ErrorBoundary>
    );

  const item = (label: string, icon: string, index: number) => {
    const selected = index === currentIndex;
    const color = selected ? selectedTabColor : unselectedTabColor;
    const labelColor = selected ? selectedTabColor : unselectedTabLabelColor;
    return (
      <button
        key={icon}
        type="button"
        role="tab"
        id={tabId(index)}
        aria-selected={selected}
        aria-controls={panelId}
        className="qn-tab-item"
        style={{ color: labelColor }}
        onClick={() => select(index)}
      >
        <TintedAssetImage path={`/assets/images/tab/${icon}.webp`} color={color} width={24} height={24} />
        <span className="qn-tab-label">{label}</span>
      </button>
    );
  };

  const bottomNavigationBar = () => (
    <nav className="qn-tab-bar" aria-label="Sezioni">
      <div role="tablist" className="qn-tab-bar-items">
        {tabs.map((t, index) => item(t.label, t.icon, index))}
      </div>
    </nav>
  );

  return (
    <IonPage className="qn-tab-screen">
      <main className="qn-tab-main">
        {tab.titleArea && fakeAppBar()}
        <div className="qn-tab-section" role="tabpanel" id={panelId} aria-labelledby={tabId(currentIndex)}>
          <Activity mode={started ? 'visible' : 'hidden'}>{currentContent()}</Activity>
        </div>
      </main>
      {bottomNavigationBar()}
      {/* While the screen is drawn hidden beneath the splash, the splash keeps the status bar. */}
      <WhenTabScreenShown>
        <NotificationDuties pushPage={pushPage} />
        <IgnorePointerAppBar appBar={<StatusBarAppBar content={tab.titleArea ? 'dark' : 'light'} />} />
      </WhenTabScreenShown>
    </IonPage>
  );
}

/**
 * The tab screen's notification duties, from its first shown frame on (its 500 ms timers count
 * from there, not from when it was drawn hidden): the one-time consent check, the page opener
 * for tapped notifications, and the launch notification's page. Once per tab screen.
 */
function NotificationDuties({ pushPage }: { pushPage: PushPage }) {
  const consentCheckStarted = useRef(false);
  const launchContentSeen = useRef(false);
  useEffect(() => {
    if (consentCheckStarted.current) return;
    consentCheckStarted.current = true;
    const showNotificationsPermissionsPopup = () => tabBarNotifications().showPermissionsPopup();
    showNotificationsPermissionsPopup().catch((error: unknown) =>
      console.debug('Consent check failed', error),
    );
  }, []);

  useEffect(() => {
    tabBarNotifications().installPushWidget(pushPage);
  }, [pushPage]);

  useEffect(() => {
    if (launchContentSeen.current) return;
    launchContentSeen.current = true;
    const checkNotifications = () => tabBarNotifications().checkLaunchNotification(pushPage);
    checkNotifications().catch((error: unknown) => console.debug('Launch notification not opened', error));
  }, [pushPage]);
  return null;
}

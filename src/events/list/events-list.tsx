import { useIonRouter } from '@ionic/react';
import { routes } from '../../navigation/routes.ts';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { useHolderField, useHolderInstance } from '../../navigation/holders.tsx';
import { useHolderLoad } from '../../common/screens/use-holder-load.ts';
import { CustomBottomSheet } from '../../common/sheets/custom-bottom-sheet.tsx';
import { PullToRefresh } from '../../common/refresher/pull-to-refresh.tsx';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { FilterButtonFace } from '../shared/filter-button-face.tsx';
import { handOverEvent } from '../state/event-handoff.ts';
import { EventsManager, eventsOfFilter, type CalendarFormat } from '../state/events-manager.ts';
import { EventsTutorial } from '../tutorial/events-tutorial.tsx';
import { takeTutorialTurn } from '../tutorial/tutorial-check.ts';
import { CalendarStrip, dayNumber, type CalendarStripProps } from './calendar-strip.tsx';
import { DayView, type DayViewProps } from './day-view.tsx';
import { initialScrollOffset } from './day-layout.ts';
import { FilterSheet } from './filter-sheet.tsx';
import '../shared/events-theme.css';
import './events-list.css';
import { SectionContent } from '../../common/screens/section-content.tsx';

const NO_EVENTS: readonly Event[] = [];

/**
 * The "Eventi" tab: the calendar strip on the brand blue, and below it the selected day's hour
 * grid with its events, the filter button and "Oggi". Events, categories, the filter and the
 * strip's view and day live in `EventsManager`, so the tab comes back as it was left.
 */
export function EventsList() {
  // Drawn again for the lists and the filter; a day switch draws only the strip and the day view.
  const manager = useHolderInstance(EventsManager);
  const allEvents = useHolderField(manager, (m) => m.allEvents);
  const categories = useHolderField(manager, (m) => m.categories);
  const filter = useHolderField(manager, (m) => m.filter);
  const state = useMountedState();
  const router = useIonRouter();
  const [focusRequest, setFocusRequest] = useState(0);
  const [tutorial, setTutorial] = useState(false);
  const tutorialChecked = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [today] = useState(() => new Date());
  const held = () => allEvents !== undefined && categories !== undefined;
  const { loaded } = useHolderLoad(manager, () => manager.events(), { loaded: held() });
  // What the holder holds for the current filter: the same list until the lists or the filter change.
  const current = useMemo(
    () => (loaded && allEvents !== undefined ? eventsOfFilter(allEvents, filter) : undefined),
    [loaded, allEvents, filter],
  );

  // Drawn as a transition, also when the lists are held as the tab opens: a screen with thousands
  // of events is built in slices that leave the main thread free between them, the spinner
  // showing until it is ready.
  const events = useDeferredValue(current, undefined);
  // The strip, the header and the hour grid are built hidden under the spinner while the events
  // download and decode off the main thread (after the spinner's own first frame, so the request
  // leaves as early as before): when they arrive, only the cards and the strip's marks remain.
  const shell = useDeferredValue(true, false);
  const pending = events === undefined;

  // The day view opens at the current time of day (55 per hour past 08:00).
  const ready = events !== undefined;
  // Set in the frame's own step, not while drawing, so no layout is forced there.
  useEffect(() => {
    if (!ready) return;
    void content.current?.getScrollElement().then((scroller) => {
      requestAnimationFrame(() => {
        scroller.scrollTop = initialScrollOffset(new Date());
      });
    });
  }, [ready]);

  // The tutorial check, once, after the first frame with data.
  useEffect(() => {
    if (!ready || tutorialChecked.current) return;
    tutorialChecked.current = true;
    requestAnimationFrame(() => {
      takeTutorialTurn().then(
        (show) => {
          if (show && state.mounted) setTutorial(true);
        },
        (error: unknown) => console.debug('Tutorial check failed', error),
      );
    });
  }, [ready, state]);

  const marked = useMemo(() => {
    const days = new Set<number>();
    for (const event of events ?? []) if (event.start !== undefined) days.add(dayNumber(event.start));
    return days;
  }, [events]);
  const isMarked = useCallback((day: Date) => marked.has(dayNumber(day)), [marked]);

  const categoryOf = useMemo(() => {
    const byId = new Map<number, EventCategory>();
    // The first category of an id wins, as a search from the front would find it.
    for (const category of categories ?? []) {
      if (category.id !== undefined && !byId.has(category.id)) byId.set(category.id, category);
    }
    return (event: Event): EventCategory | undefined =>
      event.categoryId === undefined ? undefined : byId.get(event.categoryId);
  }, [categories]);

  const onDaySelected = useCallback(
    (day: Date) => {
      manager.setSelectedDay(day);
    },
    [manager],
  );
  const onFormatChange = useCallback(
    (format: CalendarFormat) => {
      manager.setCalendarFormat(format);
    },
    [manager],
  );

  const showEvent = useCallback(
    (event: Event, category: EventCategory | undefined) => {
      if (event.sectionId === undefined) return;
      handOverEvent(event, category);
      router.push(routes.eventDetail.to(event.sectionId), 'forward');
    },
    [router],
  );

  const filterSelected = (category: EventCategory) => {
    const current = manager.filter;
    manager.setFilter(current !== undefined && current.id === category.id ? undefined : category);
  };

  const showFilterView = async () => {
    if (manager.categories === undefined) {
      try {
        await manager.reloadEvents();
      } catch (error) {
        console.debug('Categories could not be loaded for the filter', error);
        return;
      }
      if (!state.mounted) return;
    }
    const chosen = await CustomBottomSheet.showModalBottomSheet<EventCategory>(
      (close) => (
        <FilterSheet
          categories={manager.categories ?? []}
          filter={manager.filter}
          onSelect={(category) => close(category)}
          onClose={() => close()}
        />
      ),
      { ariaLabel: 'Filtra eventi per:' },
    );
    if (chosen !== undefined && state.mounted) filterSelected(chosen);
  };

  const goToToday = () => {
    manager.setSelectedDay(new Date());
    setFocusRequest((n) => n + 1);
  };

  const onRefresh = useCallback(() => manager.reloadEvents(), [manager]);

  // Drawn once: a day switch has nothing to change in it.
  const refresher = useMemo(() => <PullToRefresh onRefresh={onRefresh} />, [onRefresh]);

  const filtered = filter !== undefined;
  // Drawn again only when the filter is set or cleared, not on a day switch.
  const filterFace = useMemo(() => <FilterButtonFace filtered={filtered} />, [filtered]);

  const spinner = pending && (
    <div className="qn-events-list qn-events-loading qn-events-loading-over">{Utilities.loadingWidget()}</div>
  );
  return (
    <>
      <div
        className={pending ? 'qn-events-list qn-events-pending' : 'qn-events-list'}
        data-testid={pending ? undefined : 'events-list'}
      >
        {shell && (
          <>
            <div className="qn-events-header">
              <div className="qn-events-status-band" />
              <SelectedDayStrip
                manager={manager}
                initialFormat={manager.calendarFormat}
                focusRequest={focusRequest}
                today={today}
                isMarked={isMarked}
                onDaySelected={onDaySelected}
                onFormatChange={onFormatChange}
              />
            </div>
            <div className="qn-events-day-area">
              <SectionContent
                ref={content}
                className="qn-events-day-scroller"
                scrollY
                scrollLabel="Eventi del giorno"
              >
                {refresher}
                <SelectedDayView
                  manager={manager}
                  events={events ?? NO_EVENTS}
                  pending={pending}
                  categoryOf={categoryOf}
                  onShow={showEvent}
                />
              </SectionContent>
              <button type="button" className="qn-events-today" onClick={goToToday}>
                Oggi
              </button>
              <button
                type="button"
                className="qn-events-filter-button"
                aria-label={filtered ? 'Filtra eventi (filtro attivo)' : 'Filtra eventi'}
                onClick={() => void showFilterView()}
              >
                {filterFace}
              </button>
            </div>
          </>
        )}
        {spinner}
      </div>
      {tutorial && <EventsTutorial manager={manager} onClose={() => setTutorial(false)} />}
    </>
  );
}

/** The strip with the holder's selected day, drawn again on its own when the day changes. */
function SelectedDayStrip({
  manager,
  ...props
}: Omit<CalendarStripProps, 'selectedDay'> & { manager: EventsManager }) {
  const selectedDay = useHolderField(manager, (m) => m.selectedDay);
  return <CalendarStrip {...props} selectedDay={selectedDay} />;
}

/** The day view of the holder's selected day, drawn again on its own when the day changes. */
function SelectedDayView({ manager, ...props }: Omit<DayViewProps, 'day'> & { manager: EventsManager }) {
  const day = useHolderField(manager, (m) => m.selectedDay);
  return <DayView {...props} day={day} />;
}

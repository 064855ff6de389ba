import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRecord } from '../../common/records/use-record.ts';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { TintedAssetImage } from '../../common/widgets/asset-image.tsx';
import { openLink } from '../../common/links/open-link.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { SafeMarkdown } from '../../common/markdown/safe-markdown.tsx';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { useMountedState, type MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { categoryColour } from '../shared/category-colour.ts';
import { eventRecords, loadEventCategories } from '../state/event-handoff.ts';
import { EventDetailPage } from './event-detail-page.tsx';
import { eventDates, eventLinkAddress, eventLinkLabel } from './event-texts.ts';
import { EventMapWidget } from './event-map-widget.tsx';
import '../shared/events-theme.css';
import './event-detail.css';
import { ShareButton } from '../../common/share/share-button.tsx';
import { appLink } from '../../navigation/app-links.ts';
import { ports } from '../../platform/ports.ts';
import { calendarEvent, calendarFileName } from './event-calendar.ts';

export interface EventDetailProps {
  /** The event, when the opener holds it. */
  event?: Event;
  /** Its category, when the opener knows it. */
  category?: EventCategory;
  /** The event's section id, loaded from the CMS when no event is given. */
  sectionId?: number;
}

/** Whether an event names a category to look up (none or 0 names none). */
function namesCategory(event: Event | undefined): event is Event & { categoryId: number } {
  return event?.categoryId !== undefined && event.categoryId !== 0;
}

/**
 * One event in full. Given an event with a category id but no category, it looks the category up
 * first; given only a section id, it loads the event, which then shows no category chip.
 */
export function EventDetail({ event, category, sectionId }: EventDetailProps) {
  const record = useRecord(sectionId, eventRecords.load, {
    handed: event === undefined ? undefined : { event, category },
    onError: reportFailure,
  })?.event;
  const [lookup, setLookup] = useState<{ category: EventCategory | undefined }>();
  const needsLookup = event !== undefined && namesCategory(event) && category === undefined;

  // The categories are read once per page; a failed read leaves the spinner, with no message.
  const categoryId = needsLookup ? event.categoryId : undefined;
  useEffect(() => {
    if (categoryId === undefined) return;
    let active = true;
    loadEventCategories().then(
      (categories) => {
        if (active) setLookup({ category: categories.find((c) => c.id === categoryId) });
      },
      (error: unknown) => console.debug('Event categories could not be loaded', error),
    );
    return () => {
      active = false;
    };
  }, [categoryId]);

  if (record === undefined || (needsLookup && lookup === undefined)) {
    return <EventDetailPage loading />;
  }
  // An event loaded by its id shows no category.
  const shownCategory = event === undefined ? undefined : (category ?? lookup?.category);
  return (
    <EventDetailPage
      footer={<EventLinkButton event={record} />}
      endButtons={
        record.sectionId !== undefined && (
          <ShareButton title={record.title ?? 'Evento'} url={appLink('events', record.sectionId)} />
        )
      }
    >
      <EventDetailBody event={record} category={shownCategory} />
    </EventDetailPage>
  );
}

/** A failed load by id shows "Errore" once; the page keeps its spinner. */
function reportFailure(error: unknown): void {
  void Utilities.showApiException(error);
}

function EventDetailBody({ event, category }: { event: Event; category: EventCategory | undefined }) {
  const state = useMountedState();
  const image = safeImageUrl(event.image);
  const dates = eventDates(event);
  return (
    <div
      className={['qn-event-detail-list', event.link ? 'qn-event-detail-list-above-link' : ''].join(' ')}
      data-testid="event-detail-list"
    >
      {image !== undefined && (
        <div className="qn-event-detail-image">
          <img src={image} alt="" decoding="async" />
        </div>
      )}
      {event.title !== undefined && <h1 className="qn-event-detail-title">{event.title}</h1>}
      {dates !== undefined && <p className="qn-event-detail-dates">{dates}</p>}
      <AddToCalendarButton event={event} />
      {category !== undefined && (
        <div className="qn-event-detail-chip" data-testid="event-category-chip">
          <span
            className="qn-event-stripe"
            style={{ background: categoryColour(category.color, 'var(--qn-main-color)') }}
          />
          <span className="qn-event-detail-chip-name">{category.name}</span>
        </div>
      )}
      <EventDescriptionWidget event={event} state={state} />
      {event.address !== undefined && <EventAddress event={event} />}
    </div>
  );
}

function EventDescriptionWidget({ event, state }: { event: Event; state: MountedState }) {
  if (event.description === undefined) return null;
  return (
    <div className="qn-event-detail-description">
      {event.hasMarkdownDescription ? (
        <SafeMarkdown
          markdown={event.markdownDescription!}
          state={state}
          className="qn-event-detail-markdown"
        />
      ) : (
        <p className="qn-event-detail-plain">{event.description}</p>
      )}
    </div>
  );
}

function EventAddress({ event }: { event: Event }) {
  // With the event's own fields: without coordinates the maps apps search for the address text.
  const openMap = () =>
    void Utilities.showOpenMap(event.title ?? '', event.address ?? '', event.latitude, event.longitude);
  return (
    <>
      <hr className="qn-event-detail-divider" />
      <TappableWidget
        className="qn-event-detail-address"
        onTap={openMap}
        ariaLabel={`Apri nelle mappe: ${event.address}`}
      >
        <span className="qn-event-detail-address-text">{event.address}</span>
        <TintedAssetImage
          path="/assets/images/addressIcon.png"
          color="var(--qn-events-icon-grey)"
          width={40}
          height={40}
        />
      </TappableWidget>
      <EventMapWidget event={event} />
    </>
  );
}

/** "Aggiungi al calendario": the calendar's own editor on a phone, an .ics file in a browser. */
function AddToCalendarButton({ event }: { event: Event }) {
  const state = useMountedState();
  const entry = calendarEvent(event, (id) => appLink('events', id));
  if (entry === undefined || event.sectionId === undefined) return null;
  const fileName = calendarFileName(event.sectionId);
  const add = () =>
    ports()
      .calendar.add(entry, fileName)
      .catch((error: unknown) => Utilities.showApiException(error, state));
  return (
    <TappableWidget className="qn-event-detail-calendar" onTap={() => void add()}>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span>Aggiungi al calendario</span>
    </TappableWidget>
  );
}

function EventLinkButton({ event }: { event: Event }) {
  const state = useMountedState();
  const link = event.link;
  if (!link) return null;
  return (
    <div className="qn-event-detail-link">
      <TappableWidget
        className="qn-event-detail-link-button"
        onTap={() => void openLink(eventLinkAddress(link), state)}
      >
        {eventLinkLabel(event)}
      </TappableWidget>
    </div>
  );
}

import { useParams } from 'react-router';
import { parseId } from '../../navigation/routes.ts';
import { handedOverEvent } from '../state/event-handoff.ts';
import { EventDetail } from './event-detail.tsx';

/** /events/:sectionId — the event handed over by the calendar, or loaded by its id (a reload, a notification). */
export function EventDetailRoute() {
  const sectionId = parseId(useParams().sectionId);
  const handed = sectionId === undefined ? undefined : handedOverEvent(sectionId);
  return <EventDetail event={handed?.event} category={handed?.category} sectionId={sectionId} />;
}

import { lazy, Suspense } from 'react';
import type { Event } from '../../api/model/event.ts';

// Leaflet comes with the first map shown, not with the calendar or the detail's own code.
const PlaceMap = lazy(() => import('../../common/map/place-map.tsx').then((m) => ({ default: m.PlaceMap })));

/**
 * The event's place on a map, 200 high, at zoom 15 with one marker titled with the event's title.
 * An address without coordinates has no map.
 */
export function EventMapWidget({ event }: { event: Event }) {
  const { latitude, longitude } = event;
  if (latitude === undefined || longitude === undefined) return null;
  return (
    <div className="qn-event-map" data-testid="event-map">
      <Suspense fallback={null}>
        <PlaceMap latitude={latitude} longitude={longitude} title={event.title ?? ''} zoom={15} />
      </Suspense>
    </div>
  );
}

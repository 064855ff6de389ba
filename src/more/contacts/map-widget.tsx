import { lazy, Suspense } from 'react';
import type { Contacts } from '../../api/index.ts';

// Leaflet comes with the first map shown, not with the contacts page's own code.
const PlaceMap = lazy(() => import('../../common/map/place-map.tsx').then((m) => ({ default: m.PlaceMap })));

export interface MapWidgetProps {
  contacts: Contacts;
  latitude: number;
  longitude: number;
}

/** The foundation's address on the shared map, at zoom 15 with one marker "Quarneta". */
export function MapWidget({ latitude, longitude }: MapWidgetProps) {
  return (
    <Suspense fallback={null}>
      <PlaceMap latitude={latitude} longitude={longitude} title="Quarneta" zoom={15} />
    </Suspense>
  );
}

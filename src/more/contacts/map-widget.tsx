import type { Contacts } from '../../api/index.ts';

export interface MapWidgetProps {
  contacts: Contacts;
  latitude: number;
  longitude: number;
}

/** The map of the foundation's address; left out until the shared map component is in the app. */
export function MapWidget(props: MapWidgetProps) {
  void props;
  return null;
}

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useEffectEvent, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { mapTiles } from './map-tiles.ts';
import './place-map.css';

// Leaflet's own marker, from the bundle rather than from where Leaflet guesses its images are.
const markerPicture = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

export interface PlaceMapProps {
  latitude: number;
  longitude: number;
  /** The marker's title and the text of its information window. */
  title: string;
  zoom?: number;
  /** Receives the map once it has been created. */
  onReady?: (map: L.Map) => void;
}

/**
 * A map centred on one place with one marker, on the tiles of the build's settings (the
 * emulator's in development). Its code and Leaflet load only with a page that shows it.
 */
export function PlaceMap({ latitude, longitude, title, zoom = 15, onReady }: PlaceMapProps) {
  const position: L.LatLngTuple = [latitude, longitude];
  const [map, setMap] = useState<L.Map | null>(null);
  const ready = useEffectEvent((created: L.Map) => onReady?.(created));
  // One-shot: the map is handed over once, when it has been created.
  useEffect(() => {
    if (!map) return;
    map.attributionControl.setPrefix(false);
    ready(map);
  }, [map]);
  return (
    <MapContainer
      className="qn-place-map"
      center={position}
      zoom={zoom}
      scrollWheelZoom={false}
      // Tiles show as soon as they arrive: the fade-in counts on the wall clock, which a page may not advance.
      fadeAnimation={false}
      attributionControl
      ref={setMap}
    >
      <TileLayer url={mapTiles.url} attribution={escapeText(mapTiles.attribution)} />
      <Marker position={position} icon={markerPicture} title={title} alt={title}>
        <Popup>{title}</Popup>
      </Marker>
    </MapContainer>
  );
}

/** Leaflet writes the credit as HTML; the setting is text. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

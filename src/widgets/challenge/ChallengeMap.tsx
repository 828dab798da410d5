import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
// The marker pictures come from our own files: Leaflet's default lookup would miss them.
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef, useState } from 'react';
import { mapTileAddress, mapTileAttribution } from './mapTiles';
import { useL10n } from '../../l10n/useL10n';
import type { DevicePosition } from '../../utils/LocationUtil';
import { Text } from '../shared/Text';
import type { MapMarker } from './MapMarker';
import styles from './ChallengeMap.module.css';

/** The zoom level the maps of a challenge open at. */
export const CHALLENGE_MAP_ZOOM = 15;

// Anchored at the bottom centre of the pin, as the picture is drawn.
const markerIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

export interface ChallengeMapProps {
  latitude: number;
  longitude: number;
  markers: readonly MapMarker[];
  /** Gestures and zoom buttons work (the preview leaves every touch to the layer over it). */
  interactive: boolean;
  /** The device's position, drawn as a dot; null: no location layer. */
  devicePosition?: DevicePosition | null;
  /** Changes each time the map should move to the device's position. */
  centreOnDevice?: number;
}

/**
 * A map of a challenge's place centred on it at zoom 15 with its markers. Tiles that cannot be
 * loaded leave the map usable (markers, centre, gestures) and say so over it.
 */
export default function ChallengeMap({
  latitude,
  longitude,
  markers,
  interactive,
  devicePosition = null,
  centreOnDevice = 0,
}: ChallengeMapProps) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const device = useRef<L.CircleMarker | null>(null);
  const [tilesFailed, setTilesFailed] = useState(false);
  const attribution = mapTileAttribution();

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const m = L.map(el, {
      center: [latitude, longitude],
      zoom: CHALLENGE_MAP_ZOOM,
      zoomControl: true,
      dragging: interactive,
      touchZoom: interactive,
      doubleClickZoom: interactive,
      scrollWheelZoom: interactive,
      boxZoom: interactive,
      keyboard: interactive,
      // Shown as text below: the map's own control takes its attribution as HTML.
      attributionControl: false,
    });
    const tiles = L.tileLayer(mapTileAddress(), { maxZoom: 19 });
    tiles.on('tileerror', () => setTilesFailed(true));
    tiles.addTo(m);
    for (const marker of markers) {
      const pin = L.marker([marker.latitude, marker.longitude], {
        icon: markerIcon,
        draggable: false,
        opacity: 1,
        keyboard: false,
        interactive: false,
        alt: marker.label,
      }).addTo(m);
      pin.getElement()?.setAttribute('data-marker-id', marker.id);
    }
    map.current = m;
    // The box may get its size after the map was made (a lazy chunk, a page transition).
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      m.remove();
      map.current = null;
      device.current = null;
    };
  }, [latitude, longitude, markers, interactive]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    if (!devicePosition) {
      device.current?.remove();
      device.current = null;
      return;
    }
    const at: L.LatLngExpression = [devicePosition.latitude, devicePosition.longitude];
    if (device.current) device.current.setLatLng(at);
    else device.current = L.circleMarker(at, { radius: 8, className: styles.device }).addTo(m);
  }, [devicePosition]);

  useEffect(() => {
    if (centreOnDevice === 0 || !devicePosition) return;
    map.current?.setView([devicePosition.latitude, devicePosition.longitude]);
    // Only a new press moves the map, not every new position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [centreOnDevice]);

  return (
    <div className={styles.host}>
      <div
        ref={box}
        className={styles.map}
        data-testid="challenge-map"
        data-center={`${latitude},${longitude}`}
        data-zoom={CHALLENGE_MAP_ZOOM}
      />
      {tilesFailed ? (
        <div className={styles.notice} role="status">
          <Text variant="textMetadataBlack">{l10n.mapTilesUnavailable}</Text>
        </div>
      ) : null}
      {attribution ? (
        <div className={styles.attribution}>
          <Text variant="textMetadataBlack">{attribution}</Text>
        </div>
      ) : null}
    </div>
  );
}

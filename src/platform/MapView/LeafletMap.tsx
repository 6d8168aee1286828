import L from 'leaflet';
import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  ScaleControl,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';

import { colors } from '../../theme';
import { addBackHandler } from '../backButton';
import { MapBubble } from './MapBubble';
import type { Fix } from '../position/types';
import { ensureLeafletStyle, pinPadding } from './leafletStyle';
import { fetchRouteLine } from './routeLine';
import {
  MARKER_SIZE,
  ROUTE_COLOR,
  ROUTE_WIDTH,
  type MapMarker,
  type MapRoute,
  type MapSources,
  type MapViewProps,
  type Region,
} from './types';

const BUBBLE_MARGIN = 12;
ensureLeafletStyle(BUBBLE_MARGIN, MARKER_SIZE);
const PIN_PADDING = pinPadding(MARKER_SIZE);

// On the web a picture's module is its address (or an object holding it).
const markerPicture: string | { uri: string } = require('../../../assets/image/marker-icon.png');
const markerIcon = L.icon({
  iconUrl: typeof markerPicture === 'string' ? markerPicture : markerPicture.uri,
  iconSize: [MARKER_SIZE.width, MARKER_SIZE.height],
  // The picture sits in a padded box of at least 48×48 (its touch target), its foot the tip.
  className: 'wastora-pin',
  iconAnchor: [MARKER_SIZE.width / 2 + PIN_PADDING.side, MARKER_SIZE.height + PIN_PADDING.top],
  popupAnchor: [0, -MARKER_SIZE.height],
});

function boundsOf(region: Region): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

function regionShown(map: L.Map): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const EPSILON = 1e-9;
const sameRegion = (a: Region, b: Region) =>
  Math.abs(a.latitude - b.latitude) < EPSILON &&
  Math.abs(a.longitude - b.longitude) < EPSILON &&
  Math.abs(a.latitudeDelta - b.latitudeDelta) < EPSILON &&
  Math.abs(a.longitudeDelta - b.longitudeDelta) < EPSILON;

/**
 * Keeps the map on the screen's region. The region the map last showed or was sent to is
 * remembered, so the screen writing a reported region back does not move the map again.
 */
function RegionSync({
  region,
  onRegionChangeComplete,
}: Pick<MapViewProps, 'region' | 'onRegionChangeComplete'>) {
  const map = useMap();
  const known = useRef(region);
  useMapEvents({
    moveend: () => {
      known.current = regionShown(map);
      onRegionChangeComplete?.(known.current);
    },
  });
  useEffect(() => {
    if (sameRegion(region, known.current)) return;
    known.current = region;
    map.fitBounds(boundsOf(region), { animate: false });
  }, [map, region]);
  return null;
}

// A bubble is laid out again (and the map panned to show it) whenever its content is drawn anew;
// a pin is therefore drawn again only when its marker changes, not with every region reported.
const Pin = memo(function Pin({
  marker,
  calloutWidth,
}: {
  marker: MapMarker;
  calloutWidth: number;
}) {
  const contentWidth = calloutWidth - 2 * BUBBLE_MARGIN;
  return (
    <Marker
      position={[marker.latitude, marker.longitude]}
      icon={markerIcon}
      alt={marker.title ?? ''}
      title={marker.title}
      // A pin without a bubble does nothing when pressed: it is out of the Tab order.
      keyboard={marker.showCallout}
      eventHandlers={{ popupopen: bubbleOpened }}
    >
      {marker.showCallout ? (
        <Popup
          className="wastora-bubble"
          minWidth={contentWidth}
          maxWidth={contentWidth}
          closeButton={false}
        >
          <div
            role="button"
            tabIndex={0}
            ref={focusBubble}
            style={{ cursor: 'pointer' }}
            onClick={marker.onCalloutPress}
            onKeyDown={(event) => {
              if (event.key === 'Enter') marker.onCalloutPress?.();
              if (event.key === 'Tab') tabFromBubble(event);
            }}
          >
            <MapBubble title={marker.title} description={marker.description} width={contentWidth} />
          </div>
        </Popup>
      ) : null}
    </Marker>
  );
});

/** The open bubble's pin (a Leaflet marker's `<img>`), while a bubble is open. */
let openPin: HTMLElement | null = null;

/**
 * A bubble follows its pin for the keyboard: drawn (once opened), it takes the focus; Tab leads
 * on to the next pin and Shift+Tab back to its own, though Leaflet draws bubbles apart from the
 * pins.
 */
const focusBubble = (button: HTMLDivElement | null) => button?.focus({ preventScroll: true });

function bubbleOpened(event: L.PopupEvent): void {
  const marker = event.target as L.Marker;
  const pin = marker.getElement() ?? null;
  openPin = pin;
  const button = () =>
    event.popup.getElement()?.querySelector<HTMLDivElement>('[role="button"]') ?? null;
  // A bubble opened again is drawn already: it takes the focus once shown.
  requestAnimationFrame(() => focusBubble(button()));
  // Tab from the pin leads into its open bubble.
  const intoBubble = (key: globalThis.KeyboardEvent) => {
    if (key.key !== 'Tab' || key.shiftKey || !button()) return;
    key.preventDefault();
    focusBubble(button());
  };
  pin?.addEventListener('keydown', intoBubble);
  marker.once('popupclose', () => {
    pin?.removeEventListener('keydown', intoBubble);
    if (openPin === pin) openPin = null;
  });
}

function tabFromBubble(event: KeyboardEvent<HTMLElement>): void {
  const pin = openPin;
  if (!pin) return;
  const pins = Array.from(
    pin.parentElement?.querySelectorAll<HTMLElement>('.leaflet-marker-icon[tabindex="0"]') ?? [],
  );
  const next = event.shiftKey ? pin : pins[pins.indexOf(pin) + 1];
  if (!next) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

/**
 * Back (and Escape) with a bubble open closes the bubble first; the focus goes to its pin. The
 * map itself, which the arrow keys pan, is named for the keyboard that reaches it.
 */
function BubbleBack() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', 'Lokasi');
  }, [map]);
  const [open, setOpen] = useState(false);
  useMapEvents({ popupopen: () => setOpen(true), popupclose: () => setOpen(false) });
  useEffect(() => {
    if (!open) return;
    return addBackHandler(() => {
      const pin = openPin;
      map.closePopup();
      pin?.focus({ preventScroll: true });
      return true;
    });
  }, [map, open]);
  return null;
}

/**
 * The route as the directions service gives it, asked again for every new origin or destination;
 * the newest request's answer wins.
 */
function RouteLine({ route, sources }: { route: MapRoute; sources: MapSources }) {
  const [points, setPoints] = useState<Fix[] | null>(null);
  const { origin, destination } = route;
  useEffect(() => {
    if (sources.directionsUrl === '') return;
    let current = true;
    void fetchRouteLine(sources.directionsUrl, origin, destination, sources.requestTimeoutMs).then(
      (line) => {
        if (current) setPoints(line);
      },
    );
    return () => {
      current = false;
    };
  }, [origin, destination, sources]);
  if (!points) return null;
  return (
    <Polyline
      positions={points.map((point) => [point.latitude, point.longitude] as [number, number])}
      pathOptions={{ color: ROUTE_COLOR, weight: ROUTE_WIDTH, opacity: 1 }}
    />
  );
}

function OwnPosition({ at, title }: { at: Fix; title?: string }) {
  return (
    <CircleMarker
      center={[at.latitude, at.longitude]}
      radius={7}
      pathOptions={{ color: colors.white, weight: 2, fillColor: '#4285F4', fillOpacity: 1 }}
    >
      {title ? <Popup closeButton={false}>{title}</Popup> : null}
    </CircleMarker>
  );
}

const OSM_ATTRIBUTION = '&copy; OpenStreetMap contributors';

/** The web's map: Leaflet, loaded with the first map screen that opens. */
export default function LeafletMap({
  sources,
  region,
  onRegionChangeComplete,
  markers,
  ownPosition,
  showsScale = false,
  route,
  calloutWidth,
  style,
  testID,
}: MapViewProps) {
  const [tilesLoading, setTilesLoading] = useState(true);
  const [initialBounds] = useState(() => boundsOf(region));
  return (
    <View style={style} testID={testID}>
      <MapContainer bounds={initialBounds} style={{ width: '100%', height: '100%' }}>
        <TileLayer
          url={sources.tileUrl}
          attribution={sources.tileUrl.includes('openstreetmap') ? OSM_ATTRIBUTION : undefined}
          eventHandlers={{
            loading: () => setTilesLoading(true),
            load: () => setTilesLoading(false),
          }}
        />
        <RegionSync region={region} onRegionChangeComplete={onRegionChangeComplete} />
        <BubbleBack />
        {markers.map((marker) => (
          <Pin key={marker.key} marker={marker} calloutWidth={calloutWidth} />
        ))}
        {route ? <RouteLine route={route} sources={sources} /> : null}
        {ownPosition?.at ? <OwnPosition at={ownPosition.at} title={ownPosition.title} /> : null}
        {showsScale ? <ScaleControl imperial={false} position="bottomleft" /> : null}
      </MapContainer>
      {tilesLoading ? (
        <ActivityIndicator
          accessibilityLabel="Memuat"
          style={styles.loading}
          size="large"
          color={colors.green}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: '45%', alignSelf: 'center', zIndex: 1000 },
});

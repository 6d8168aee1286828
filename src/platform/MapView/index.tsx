/*
 * Draws the phone's map with its pins, route line and scale, or a plain list of the markers when
 * the maps key is empty. The parent owns the region: it goes in as a prop, and the native map
 * reports each settled move back through `onRegionChangeComplete`. A copy of that report is kept
 * here for the scale, which also needs the measured width of the view. The route line loads
 * separately and appears once its answer has arrived.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Callout, Marker, Polyline } from 'react-native-maps';

import { colors } from '../../theme';
import type { Fix } from '../position/types';
import { fetchDirectionsLine } from './directionsLine';
import { MapBubble } from './MapBubble';
import { MapFallback } from './MapFallback';
import { scaleBar } from './mapScale';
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

export type { MapMarker, MapRoute, MapViewProps, Region } from './types';

const markerIcon = require('../../../assets/image/marker-icon.png');

function Pin({ marker, calloutWidth }: { marker: MapMarker; calloutWidth: number }) {
  // A marker drawn from a view is a snapshot: keep tracking it until its picture has loaded.
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  // The anchor (0.5, 1) puts the middle of the picture's bottom edge on the coordinate, so the tip
  // stays on the place at every zoom level.
  return (
    <Marker
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      anchor={{ x: 0.5, y: 1 }}
      tracksViewChanges={tracksViewChanges}
      onCalloutPress={marker.showCallout ? marker.onCalloutPress : undefined}
      testID={`marker-${marker.key}`}
    >
      <Image
        source={markerIcon}
        style={MARKER_SIZE}
        onLoad={() => setTracksViewChanges(false)}
        accessibilityLabel={marker.title}
      />
      {marker.showCallout ? (
        <Callout>
          <MapBubble title={marker.title} description={marker.description} width={calloutWidth} />
        </Callout>
      ) : null}
    </Marker>
  );
}

// Google's map on Android has no scale of its own.
function ScaleBar({ region, mapWidth }: { region: Region; mapWidth: number }) {
  // The width is 0 until the first layout has been measured; with no bar to show, nothing is
  // drawn.
  const bar = scaleBar(region, mapWidth);
  if (!bar) return null;
  return (
    <View style={styles.scale} pointerEvents="none" testID="map-scale">
      <Text style={styles.scaleText}>{bar.label}</Text>
      <View style={[styles.scaleBar, { width: bar.widthPx }]} />
    </View>
  );
}

/** The directions service's line from origin to destination; nothing while none (or none usable) came. */
function RouteLine({ route, sources }: { route: MapRoute; sources: MapSources }) {
  const [points, setPoints] = useState<Fix[] | null>(null);
  const { apiKey } = route;
  const { mapsDirectionsUrl: url, requestTimeoutMs: timeoutMs } = sources;
  const { package: appPackage, certSha1 } = sources.androidApp;
  // Unpacked to plain numbers because effect dependencies are compared by identity: a new route
  // object with the same four coordinates leaves them equal and sends no request.
  const [fromLat, fromLng] = [route.origin.latitude, route.origin.longitude];
  const [toLat, toLng] = [route.destination.latitude, route.destination.longitude];
  // Asked again only when an end really moves, not for each new copy of the same points; the
  // line drawn stays until the new answer replaces it (with nothing, when that one fails).
  useEffect(() => {
    // Each run of the effect has its own flag. If the destination moves from A to B while A is
    // still being asked, the cleanup clears A's flag, so a late answer for A cannot overwrite B's
    // line. The request itself is not cancelled; it ends by its answer or its timeout.
    let current = true;
    const origin = { latitude: fromLat, longitude: fromLng };
    const destination = { latitude: toLat, longitude: toLng };
    const app = { package: appPackage, certSha1 };
    // No rejection handler is needed, since a failed request resolves to null.
    void fetchDirectionsLine(url, origin, destination, apiKey, app, timeoutMs).then((line) => {
      if (current) setPoints(line);
    });
    return () => {
      current = false;
    };
  }, [fromLat, fromLng, toLat, toLng, apiKey, url, appPackage, certSha1, timeoutMs]);
  if (!points) return null;
  return (
    <Polyline
      coordinates={points}
      strokeWidth={ROUTE_WIDTH}
      strokeColor={ROUTE_COLOR}
      testID="route-line"
    />
  );
}

export function MapView({
  sources,
  region,
  onRegionChangeComplete,
  markers,
  ownPosition,
  showsScale = false,
  route,
  calloutWidth,
  mapsApiKey,
  style,
  testID,
}: MapViewProps) {
  const [mapWidth, setMapWidth] = useState(0);
  // Starts as the requested region and then follows what the map reports, so the scale matches the
  // area really on screen, which can differ from the one asked for.
  const [shown, setShown] = useState(region);
  // This return must stay below the `useState` calls: React needs the same hooks in the same order
  // on every render, even if the key changes between renders.
  if (mapsApiKey === '') return <MapFallback markers={markers} style={style} testID={testID} />;
  // Two keys are tested apart: `mapsApiKey` decides whether there is a map, `route.apiKey` whether
  // a line is asked for on it. The user's dot depends only on `ownPosition` being given; its
  // coordinates are not read here.
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(event) => setMapWidth(event.nativeEvent.layout.width)}
    >
      <NativeMapView
        style={StyleSheet.absoluteFill}
        region={region}
        onRegionChangeComplete={(next: Region) => {
          setShown(next);
          onRegionChangeComplete?.(next);
        }}
        showsUserLocation={ownPosition !== undefined}
        userLocationAnnotationTitle={ownPosition?.title}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        loadingEnabled
        loadingIndicatorColor={colors.green}
      >
        {markers.map((marker) => (
          <Pin key={marker.key} marker={marker} calloutWidth={calloutWidth} />
        ))}
        {route && route.apiKey !== '' ? <RouteLine route={route} sources={sources} /> : null}
      </NativeMapView>
      {showsScale ? <ScaleBar region={shown} mapWidth={mapWidth} /> : null}
    </View>
  );
}

/**
 * React Native counts borders inside `width`, so the 1.5 side strokes do not lengthen the bar
 * beyond `widthPx`.
 */
const styles = StyleSheet.create({
  scale: { position: 'absolute', left: 10, bottom: 10 },
  scaleText: { fontSize: 11, color: colors.text },
  scaleBar: {
    height: 5,
    borderColor: colors.text,
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
  },
});

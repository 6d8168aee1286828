import type { StyleProp, ViewStyle } from 'react-native';

import type { Fix } from '../position/types';

/** The part of the map shown: its centre and its spans in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapMarker = {
  key: string;
  latitude: number;
  longitude: number;
  /** The bubble's first line (in green) and second line (small). */
  title?: string;
  description?: string;
  onCalloutPress?: () => void;
  /** Without a bubble a tap on the marker opens nothing. */
  showCallout: boolean;
};

export type MapRoute = { origin: Fix; destination: Fix; apiKey: string };

/** Where the maps take their tiles and route lines from (the app's settings). */
export type MapSources = {
  tileUrl: string;
  /** The web's route line (an OSRM-compatible service); empty: none. */
  directionsUrl: string;
  /** The Android route line (the maps vendor's directions service). */
  mapsDirectionsUrl: string;
  /** Who asks for the Android route line, for a key restricted to the app. */
  androidApp: { package: string; certSha1: string };
  requestTimeoutMs: number;
};

export type MapViewProps = {
  sources: MapSources;
  /** Controlled by the screen: a new value moves the map there. */
  region: Region;
  /** After the user (or a new `region`) has moved the map: the region now shown. */
  onRegionChangeComplete?: (region: Region) => void;
  markers: readonly MapMarker[];
  /**
   * The phone's own position. On the phone the map draws its own mark from the position service;
   * the web draws a dot at `at` (none while it is null).
   */
  ownPosition?: { at: Fix | null; title?: string };
  showsScale?: boolean;
  /** The route line from the origin to the destination, from the directions service. */
  route?: MapRoute;
  /** Width of a marker's bubble. */
  calloutWidth: number;
  /**
   * The maps vendor's key of the Android map (the web's map needs none). Without one the Android
   * map cannot open, and the markers are listed instead.
   */
  mapsApiKey: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const ROUTE_COLOR = '#79A43B';
export const ROUTE_WIDTH = 3;
export const MARKER_SIZE = { width: 30, height: 43 } as const;

export function regionAround(fix: Fix, span: number): Region {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

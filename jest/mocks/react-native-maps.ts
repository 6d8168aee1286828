// Native map views cannot run in jest: plain views that keep their props, so a test can find
// them by type and read what the app gave them.
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; testID?: string } & Record<string, unknown>;

function standIn(name: string) {
  function StandIn({ children, ...props }: Props) {
    return createElement(View, { ...props, testID: props.testID ?? name }, children);
  }
  StandIn.displayName = name;
  return StandIn;
}

export const Marker = standIn('Marker');
export const Callout = standIn('Callout');
export const Polyline = standIn('Polyline');
export const Circle = standIn('Circle');
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
const MapView = standIn('MapView');
export default MapView;

import type { Animated, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { Position, Region } from '../location';

// The props of our map, the same on phones (react-native-maps) and on the web (Leaflet).

export type MapRegion = Region;

export type MapMarker = {
  key: string;
  coordinate: Position;
  /** The pin picture, drawn 30 by 40 with its tip on the coordinate. */
  image: ImageSourcePropType;
  /** A fixed opacity or one driven by an animation (the course strip's offset). */
  opacity?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  /** The pin's accessible name; also the text of its info bubble. */
  title: string;
  onPress?: () => void;
  onCalloutPress?: () => void;
};

export type CourseMapProps = {
  /** Where the map starts; read once, when the map is created. */
  initialRegion: MapRegion;
  /** A region to move to: each new record moves the map once. */
  region?: MapRegion;
  /**
   * Runs when a move or zoom has ended, with the region now shown; not for the map's own first
   * placement at `initialRegion`.
   */
  onRegionChangeComplete?: (region: MapRegion) => void;
  markers: MapMarker[];
  /** The golfer's position dot; absent draws none. */
  userPosition?: Position;
  /** Room kept free at the top of the map for the controls drawn over it. */
  topInset?: number;
  style?: StyleProp<ViewStyle>;
};

/** What a screen can ask of its map. */
export type CourseMapHandle = {
  /** Redraws every pin's picture (phones snapshot custom pins and miss later changes). */
  redrawMarkers: () => void;
};

export const PIN_SIZE = { width: 30, height: 40 } as const;

/** The region's bounding box as [south-west, north-east]. */
export function regionBounds(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

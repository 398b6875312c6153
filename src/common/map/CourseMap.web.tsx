import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  CircleMarker,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import {
  PIN_SIZE,
  regionBounds,
  type CourseMapHandle,
  type CourseMapProps,
  type MapMarker,
  type MapRegion,
} from './types';

// The course map in the browser, on Leaflet (react-native-maps has no web build). Without
// network the tiles stay grey; pins, taps and bubbles still work.

const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; OpenStreetMap contributors';

// Leaflet's default marker picture does not survive Metro's asset handling, so each pin is an
// empty div icon that our own (animated) picture is drawn into.
const PIN_ICON = L.divIcon({
  className: 'course-pin',
  html: '',
  iconSize: [PIN_SIZE.width, PIN_SIZE.height],
  iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
  popupAnchor: [0, -PIN_SIZE.height],
});

type Props = CourseMapProps & { ref?: Ref<CourseMapHandle> };

export function CourseMap({
  ref,
  initialRegion,
  region,
  onRegionChangeComplete,
  markers,
  userPosition,
  topInset = 0,
  style,
}: Props) {
  const bounds = useMemo(() => regionBounds(initialRegion), [initialRegion]);
  // A region is fitted into the part of the map below the controls drawn over its top.
  const fit = useMemo<L.FitBoundsOptions>(
    () => ({ paddingTopLeft: [0, topInset], animate: false }),
    [topInset],
  );

  // Browser pins are live DOM; nothing is snapshotted, so there is nothing to redraw.
  useImperativeHandle(ref, () => ({ redrawMarkers: () => undefined }), []);

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, style]}>
      <MapContainer
        bounds={bounds}
        boundsOptions={fit}
        zoomSnap={0.1}
        zoomControl={false}
        style={{ width: '100%', height: '100%', backgroundColor: '#dddddd' }}
      >
        <TileLayer url={TILE_URL} attribution={ATTRIBUTION} />
        <RegionEvents region={region} fit={fit} onRegionChangeComplete={onRegionChangeComplete} />
        {markers.map((marker) => (
          <WebPin key={marker.key} marker={marker} />
        ))}
        {userPosition ? (
          <CircleMarker
            center={[userPosition.latitude, userPosition.longitude]}
            radius={7}
            interactive={false}
            pathOptions={{ color: colors.white, weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

function shownRegion(map: L.Map): MapRegion {
  const box = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: box.getNorth() - box.getSouth(),
    longitudeDelta: box.getEast() - box.getWest(),
  };
}

/**
 * Reports the end of every move after the map's own first placement (which happens before this
 * subscribes), and moves the map to each new `region`.
 */
function RegionEvents({
  region,
  fit,
  onRegionChangeComplete,
}: Pick<CourseMapProps, 'region' | 'onRegionChangeComplete'> & { fit: L.FitBoundsOptions }) {
  const map = useMap();
  const report = useRef(onRegionChangeComplete);
  report.current = onRegionChangeComplete;
  useMapEvents({ moveend: () => report.current?.(shownRegion(map)) });
  useEffect(() => {
    if (region) map.fitBounds(regionBounds(region), fit);
  }, [map, region, fit]);
  return null;
}

const WebPin = memo(function WebPin({ marker }: { marker: MapMarker }) {
  const layerRef = useRef<L.Marker>(null);
  const [element, setElement] = useState<HTMLElement>();
  const latest = useRef(marker);
  latest.current = marker;
  const position = useMemo<[number, number]>(
    () => [marker.coordinate.latitude, marker.coordinate.longitude],
    [marker.coordinate.latitude, marker.coordinate.longitude],
  );
  const handlers = useMemo(() => ({ click: () => latest.current.onPress?.() }), []);

  // The icon element exists once the layer is on the map, which the layer's own effect does first.
  useEffect(() => {
    const node = layerRef.current?.getElement();
    if (!node) return;
    node.setAttribute('aria-label', marker.title);
    setElement(node);
  }, [marker.title]);

  return (
    <Marker
      ref={layerRef}
      position={position}
      icon={PIN_ICON}
      title={marker.title}
      eventHandlers={handlers}
    >
      {element
        ? createPortal(
            <Animated.Image
              source={marker.image}
              style={[PIN_SIZE, { opacity: marker.opacity ?? 1 }]}
            />,
            element,
          )
        : null}
      {marker.onCalloutPress ? (
        <Popup autoPan={false} closeButton={false} minWidth={160}>
          <Text
            accessibilityRole="link"
            onPress={() => latest.current.onCalloutPress?.()}
            style={styles.callout}
          >
            {marker.title}
          </Text>
        </Popup>
      ) : null}
    </Marker>
  );
});

const styles = StyleSheet.create({
  // Keeps Leaflet's stacked panes under the controls drawn over the map.
  layer: { zIndex: 0 },
  callout: { fontSize: 14, fontWeight: '600', color: colors.linkText },
});

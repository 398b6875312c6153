import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';
import MapView, { Marker, type MapMarker as NativeMarker } from 'react-native-maps';

import { PIN_SIZE, type CourseMapHandle, type CourseMapProps } from './types';

// The course map on phones. Pins are our own pictures inside the marker; the phone snapshots
// them (tracksViewChanges off, or 80 live pins stutter), so the screen asks for redraws.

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
  const mapRef = useRef<MapView>(null);
  const markerRefs = useRef(new Map<string, NativeMarker>());
  // The map reports the end of its own first placement too, with spans fitted to the screen;
  // that is no move of the golfer's, so it is not passed on (as on the web).
  const isPlaced = useRef(false);
  const isTouched = useRef(false);
  const isMoveAsked = useRef(false);

  useImperativeHandle(ref, () => ({
    redrawMarkers: () => markerRefs.current.forEach((marker) => marker.redraw()),
  }));

  useEffect(() => {
    if (!region) return;
    isMoveAsked.current = true;
    mapRef.current?.animateToRegion(region, 300);
  }, [region]);

  return (
    <MapView
      ref={mapRef}
      style={[StyleSheet.absoluteFill, style]}
      initialRegion={initialRegion}
      showsUserLocation={userPosition !== undefined}
      showsMyLocationButton={false}
      followsUserLocation={false}
      showsCompass={false}
      toolbarEnabled={false}
      pitchEnabled={false}
      rotateEnabled={false}
      zoomEnabled
      moveOnMarkerPress={false}
      mapPadding={{ top: topInset, right: 0, bottom: 0, left: 0 }}
      onTouchStart={() => {
        isTouched.current = true;
      }}
      onRegionChangeComplete={(shown) => {
        const isFirstPlacement = !isPlaced.current && !isTouched.current && !isMoveAsked.current;
        isPlaced.current = true;
        if (!isFirstPlacement) onRegionChangeComplete?.(shown);
      }}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          ref={(handle: NativeMarker | null) => {
            if (handle) markerRefs.current.set(marker.key, handle);
            else markerRefs.current.delete(marker.key);
          }}
          coordinate={marker.coordinate}
          anchor={{ x: 0.5, y: 1 }}
          title={marker.title}
          accessibilityLabel={marker.title}
          tracksViewChanges={false}
          onPress={marker.onPress}
          onCalloutPress={marker.onCalloutPress}
        >
          <Animated.Image
            source={marker.image}
            style={[PIN_SIZE, { opacity: marker.opacity ?? 1 }]}
          />
        </Marker>
      ))}
    </MapView>
  );
}

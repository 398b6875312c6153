export type Position = { latitude: number; longitude: number };

/** The app's position when the phone gives none; the demo data is built around it. */
export const FALLBACK_POSITION: Position = { latitude: 43.70011, longitude: -79.4163 };

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point moved by the given kilometres north and east (good enough over a few km). */
export function offsetKm(from: Position, northKm: number, eastKm: number): Position {
  const latitude = from.latitude + northKm / 111.32;
  const longitude = from.longitude + eastKm / (111.32 * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude, longitude };
}

import * as Location from 'expo-location';

// The phone's position for a screen. The screen keeps its own permission flag so that it asks
// the golfer only once while it lives.

export type Position = { latitude: number; longitude: number };
export type Region = Position & { latitudeDelta: number; longitudeDelta: number };

export const FALLBACK_POSITION: Position = { latitude: 43.70011, longitude: -79.4163 };
const MAX_AGE_MS = 600000;
/**
 * The balanced accuracy level as the radius the last known position must be within: the platform
 * takes metres here, and the level's own number (3) would turn away nearly every real fix.
 */
const BALANCED_RADIUS_M = 100;
const CURRENT_POSITION_LIMIT_MS = 1000;

export type LocationPermission = { hasLocationPermissions: boolean };

function toPosition(value: Location.LocationObject | null | undefined): Position | undefined {
  const coords = value?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
    return undefined;
  }
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export async function getCurrentLocation(screen: LocationPermission): Promise<Position> {
  if (!screen.hasLocationPermissions) {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status === 'granted') screen.hasLocationPermissions = true;
    } catch {
      // Refused or unavailable: go on all the same.
    }
  }
  let position: Position | undefined;
  try {
    position = toPosition(
      await Location.getLastKnownPositionAsync({
        maxAge: MAX_AGE_MS,
        requiredAccuracy: BALANCED_RADIUS_M,
      }),
    );
  } catch {
    position = undefined;
  }
  if (!position) {
    // The platform has no time limit of its own here, so race it against a timer.
    position = toPosition(
      await within(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
        CURRENT_POSITION_LIMIT_MS,
      ),
    );
  }
  return position ?? FALLBACK_POSITION;
}

/** The region of the given span in both directions around a position. */
export function regionAround(position: Position, span = 0.8): Region {
  return { ...position, latitudeDelta: span, longitudeDelta: span };
}

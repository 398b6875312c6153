import { addCountAtIndex, isAdSlot, nextAd, type Ad } from '../common/ads';
import type { CoursesBody } from '../common/api/courses';
import { asNumber, isRecord, type Dict } from '../common/guards';
import type { Position, Region } from '../common/location';

// The rules of the course map and its strip, kept pure so they can be checked case by case.

export const CARD_HEIGHT = 120;
export const CARD_GAP = 20;
/** The span of the region around the golfer, in degrees. */
export const GOLFER_SPAN = 0.8;
/** The course request asks for a wider area than the map shows. */
const REQUEST_SPAN_FACTOR = 1.4;
const COURSE_LIMIT = 80;
export const COURSE_TIMEOUT_MS = 8000;
export const RELOAD_DELAY_MS = 100;
export const REDRAW_TIMES_MS = [0, 200, 400, 600, 800];
const CENTRE_THRESHOLD = 0.0001;
const SPAN_THRESHOLD = 0.01;
const FADED = 0.65;

export function cardWidth(windowWidth: number): number {
  return windowWidth * 0.85;
}

/** The strip's snapping step: a card and the gap after it. */
export function cardStep(width: number): number {
  return width + CARD_GAP;
}

/** Room before the first card, so that the card at offset k·step sits in the middle. */
export function stripInset(windowWidth: number, width: number): number {
  return (windowWidth - width - CARD_GAP) / 2;
}

/** Whether a move of the map counts against the region of the last request. */
export function hasRegionMoved(next: Region, last: Region): boolean {
  return (
    Math.abs(next.latitude - last.latitude) > CENTRE_THRESHOLD ||
    Math.abs(next.longitude - last.longitude) > CENTRE_THRESHOLD ||
    Math.abs(next.latitudeDelta - last.latitudeDelta) > SPAN_THRESHOLD ||
    Math.abs(next.longitudeDelta - last.longitudeDelta) > SPAN_THRESHOLD
  );
}

/** The strip position of course i: its index plus the ad cards standing before it. */
export function stripSlot(index: number, adCount: number): number {
  return index + addCountAtIndex(adCount, index);
}

/** The strip offset that centres the card of course i. */
export function cardOffset(index: number, adCount: number, width: number): number {
  return stripSlot(index, adCount) * cardStep(width);
}

/**
 * The offsets at which the pin of the card at strip position w fades: faint one card either
 * side, fully opaque when centred. Each point is kept above the one before it, as an
 * interpolation needs.
 */
export function opacityInputRange(slot: number, width: number): [number, number, number] {
  const before = (slot - 1) * (width + 15);
  let centre = slot * cardStep(width);
  let after = (slot + 1) * (width + 15);
  if (centre <= before) centre = before + 1;
  if (after <= centre) after = centre + 1;
  return [before, centre, after];
}

export const OPACITY_OUTPUT: [number, number, number] = [FADED, 1, FADED];

/** The course request body, keys in the order the ad feed copies them. */
export function coursesBody(golfer: Position, region: Region): CoursesBody {
  return {
    userlatitude: golfer.latitude,
    userlongitude: golfer.longitude,
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: region.latitudeDelta * REQUEST_SPAN_FACTOR,
    longitudeDelta: region.longitudeDelta * REQUEST_SPAN_FACTOR,
    limit: COURSE_LIMIT,
  };
}

/** A course's pin position, when its record carries a usable one. */
export function coordinateOf(course: Dict): Position | undefined {
  const coordinate = course.coordinate;
  if (!isRecord(coordinate)) return undefined;
  const latitude = asNumber(coordinate.latitude);
  const longitude = asNumber(coordinate.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

export type StripItem =
  | { kind: 'course'; course: Dict; index: number }
  | { kind: 'ad'; ad: Ad; key: string }
  | { kind: 'emptyAd'; key: string };

/**
 * The cards of the strip in order: each course followed by its ad slot. A slot whose ad has no
 * picture stays as empty room, so every pin still lines up with its card.
 */
export function stripItems(courses: Dict[], ads: Ad[]): StripItem[] {
  const rotation = { adIndex: 0 };
  const items: StripItem[] = [];
  courses.forEach((course, index) => {
    items.push({ kind: 'course', course, index });
    if (ads.length === 0 || !isAdSlot(index)) return;
    const ad = nextAd(rotation, index, ads);
    items.push(
      ad ? { kind: 'ad', ad, key: `ad-${index}` } : { kind: 'emptyAd', key: `ad-${index}` },
    );
  });
  return items;
}

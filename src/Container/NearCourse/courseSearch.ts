import { nextAd, type Ad } from '../../common/ads';
import type { SearchBody } from '../../common/api/courses';
import { asNumber, asRecord, asRecords, asText, isRecord, type Dict } from '../../common/guards';
import type { Region } from '../../common/location';
import type { Answer } from '../../common/request';

// The rules of the course list and its search panel.

export type ProvinceEntry = { label: string; value: string };

/** The picker's text while no entry is chosen; fixed English, as in every language. */
export const PROVINCE_PLACEHOLDER = 'Filter By Province';
/** The entry that stands for no province filter. */
const ALL_PROVINCES = 'Show all provinces/states';
export const NEARBY_LIMIT = 50;
const SEPARATOR = '--';

/**
 * The picker entries of a province list answer, or undefined when it has no list. Separators
 * ("--") carry no province, so each gets a value of its own: "--0", "--1", … in list order.
 */
export function provinceEntries(value: unknown): ProvinceEntry[] | undefined {
  const data = asRecord(value).data;
  if (!Array.isArray(data)) return undefined;
  let separators = 0;
  return asRecords(data).map((entry) => {
    const label = asText(entry.label);
    if (label === SEPARATOR) return { label, value: `${SEPARATOR}${separators++}` };
    return { label, value: asText(entry.value) };
  });
}

/** The search body: all provinces searches 60 courses, one province (or a separator) 300. */
export function searchBody(name: string | undefined, prov: string): SearchBody {
  const province = prov === ALL_PROVINCES ? '' : prov;
  return { search: name ?? '', province, limit: province !== '' ? 300 : 60 };
}

type SearchResult = { data: Dict[]; title: string };

/** A search answer as the list and the result line; undefined leaves the screen as it was. */
export function searchResult(answer: Answer): SearchResult | undefined {
  if (answer.kind !== 'json') return undefined;
  const record = asRecord(answer.value);
  if (record.data === 'No results found') return { data: [], title: 'No result found' };
  if (!Array.isArray(record.data)) return undefined;
  const data = asRecords(record.data);
  const count = asNumber(record.count);
  const title = count > data.length ? 'Try a more specific search term.' : `${data.length} Courses`;
  return { data, title };
}

/** The map region passed as a parameter, when it is one. */
export function regionParam(value: unknown): Region | undefined {
  if (!isRecord(value)) return undefined;
  const region = {
    latitude: asNumber(value.latitude),
    longitude: asNumber(value.longitude),
    latitudeDelta: asNumber(value.latitudeDelta),
    longitudeDelta: asNumber(value.longitudeDelta),
  };
  return Object.values(region).every(Number.isFinite) ? region : undefined;
}

export type ListRow =
  { kind: 'course'; course: Dict; key: string } | { kind: 'ad'; ad: Ad; key: string };

/**
 * The list's rows: each course, and an ad after the 6th and every 10th from there. Placed once
 * per list, so the ads stay put while the golfer scrolls the virtualized list.
 */
export function listRows(courses: Dict[], ads: Ad[]): ListRow[] {
  const rotation = { adIndex: 0 };
  const rows: ListRow[] = [];
  courses.forEach((course, index) => {
    rows.push({ kind: 'course', course, key: `course-${index}-${asText(course.id)}` });
    const ad = nextAd(rotation, index, ads);
    if (ad) rows.push({ kind: 'ad', ad, key: `ad-${index}` });
  });
  return rows;
}

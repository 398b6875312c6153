// Small readers for the service's answers. The service is outside the app and may send anything:
// an HTML error page, null, a string where a list belongs. Screens read answers through these.

export type Dict = Record<string, unknown>;

export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): Dict {
  return isRecord(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; entries that are not records are dropped. */
export function asRecords(value: unknown): Dict[] {
  return asList(value).filter(isRecord);
}

/** Text for display: strings as they are, finite numbers in decimal, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number read from a number or its decimal text; NaN when neither. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Present and not null, false, 0 or the empty text (the service's loose "has a value"). */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Loose equality with a number, as the service sends numbers or their text ("1" == 1). */
export function looseEquals(value: unknown, expected: number): boolean {
  return asNumber(value) === expected;
}

/** Parses JSON text; undefined when the text is not JSON (null stays null). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

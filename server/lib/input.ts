// Readers for request input. Everything the app sends is outside input: ids may come as numbers
// or as their decimal text, bodies may be missing or hold the wrong types.

export type Dict = Record<string, unknown>;

export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): Dict {
  return isRecord(value) ? value : {};
}

/** A whole number >= 0 from a number or its decimal text; undefined otherwise. */
export function readCount(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? number : undefined;
}

/** A record id (a whole number >= 1); undefined otherwise. */
export function readId(value: unknown): number | undefined {
  const id = readCount(value);
  return id !== undefined && id >= 1 ? id : undefined;
}

/** A finite number from a number or numeric text; undefined otherwise. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Text as sent (numbers in decimal), cut to `max` characters; undefined for other types. */
export function readText(value: unknown, max = 200): string | undefined {
  if (typeof value === 'string') return value.slice(0, max);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A latitude/longitude pair when both are present and in range. */
export function readPosition(
  latitude: unknown,
  longitude: unknown,
): { latitude: number; longitude: number } | undefined {
  const lat = readNumber(latitude);
  const lng = readNumber(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { latitude: lat, longitude: lng };
}

/** A list limit: the given whole number clamped to [1, max], or the fallback. */
export function readLimit(value: unknown, fallback: number, max: number): number {
  const limit = readCount(value);
  if (limit === undefined || limit === 0) return fallback;
  return Math.min(limit, max);
}

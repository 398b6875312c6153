import { BASE_URL, GOOGLE_MAPS_KEY } from './config';
import { asNumber, asRecord, asText, isRecord, parseJson, type Dict } from './guards';
import { jsonOf, request } from './request';
import { getItem, setItem } from './store';

// The app-wide settings record: built-in defaults, overlaid by what the service last sent.
// Readers take values from the current record at the moment they need them, because every
// load replaces it.

export type Season = { id: number; name: string; start_at: string; end_at: string };

export type AppSettings = Dict & {
  base_url?: unknown;
  images_url?: unknown;
  api_url?: unknown;
  share_url?: unknown;
  ref_url?: unknown;
  google_maps_key?: unknown;
  standard_card_price?: unknown;
  physical_card_addon?: unknown;
  season?: unknown;
};

/** The settings refresh always goes here, never to an api_url that came from the service. */
export const DEFAULT_API_URL = `${BASE_URL}/api`;

export function defaultSettings(): AppSettings {
  return {
    base_url: BASE_URL,
    images_url: BASE_URL,
    api_url: DEFAULT_API_URL,
    share_url: BASE_URL,
    ref_url: `${BASE_URL}/ref`,
    google_maps_key: GOOGLE_MAPS_KEY,
    standard_card_price: 74.95,
    physical_card_addon: 5,
    season: { id: 0, name: '', start_at: '', end_at: '' },
  };
}

/** The current record; empty until the first load has finished. */
export let app_settings: AppSettings = {};
let isLoaded = false;

export async function loadAppSettings(): Promise<void> {
  const defaults = defaultSettings();
  const text = await getItem('appSettings');
  if (text === null) {
    app_settings = defaults;
    return;
  }
  const stored = parseJson(text);
  // A stored text that is not a JSON record stops the load; the current record stays.
  if (!isRecord(stored)) return;
  app_settings = { ...defaults, ...app_settings, ...stored };
  isLoaded = true;
}

export function getAppSettings(): AppSettings {
  if (!isLoaded) void loadAppSettings();
  return app_settings;
}

/** Asks the service for fresh settings; returns once the request is sent. */
export function updateAppSettings(): Promise<void> {
  return (async () => {
    const data = asRecord(jsonOf(await request(`${DEFAULT_API_URL}/settings`, { body: {} }))).data;
    // Only a record can be laid over the settings; a list or a bare value would spoil them.
    if (!isRecord(data)) return;
    await setItem('appSettings', JSON.stringify(data));
    void loadAppSettings();
  })();
}

export async function mergeSettings(partial: AppSettings): Promise<void> {
  app_settings = { ...app_settings, ...partial };
  await setItem('appSettings', JSON.stringify(app_settings));
}

// Typed readers with the built-in value standing in for a missing or malformed one.
function address(key: 'base_url' | 'images_url' | 'api_url' | 'share_url' | 'ref_url'): string {
  return asText(app_settings[key]) || asText(defaultSettings()[key]);
}

export const baseUrl = () => address('base_url');
export const imagesUrl = () => address('images_url');
export const apiUrl = () => address('api_url');
export const shareUrl = () => address('share_url');
export const refUrl = () => address('ref_url');

export function cardPrice(): number {
  const price = asNumber(app_settings.standard_card_price);
  return Number.isFinite(price) ? price : 74.95;
}

export function season(): Season {
  const value = asRecord(app_settings.season);
  return {
    id: Number(value.id) || 0,
    name: asText(value.name),
    start_at: asText(value.start_at),
    end_at: asText(value.end_at),
  };
}

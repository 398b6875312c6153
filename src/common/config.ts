import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { asText, asRecord } from './guards';

// Build-time values from app.config.ts (see the README for the environment variables).
const extra = asRecord(Constants.expoConfig?.extra);

function defaultBaseUrl(): string {
  const configured = asText(extra.baseUrl).replace(/\/+$/, '');
  if (configured) return configured;
  // The web build is served by the service itself, so its own origin is the service.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

export const BASE_URL = defaultBaseUrl();
export const GOOGLE_MAPS_KEY = asText(extra.googleMapsKey);
export const SUPPORT_EMAIL = asText(extra.supportEmail) || 'support@tevoria.test';
export const WEATHER_ICON_BASE = asText(extra.weatherIconBase) || `${BASE_URL}/img/wn/`;

import type { ExpoConfig } from 'expo/config';

// Build-time values. Everything here can be set from the environment; nothing secret is committed.
//   TEVORIA_BASE_URL      the service's base address, no trailing slash. Empty means: on the web,
//                         the address the app was served from; on a phone, http://localhost:8080.
//   TEVORIA_MAPS_KEY      maps API key for the phone builds (empty by default).
//   TEVORIA_SUPPORT_EMAIL the support address shown to golfers.
//   TEVORIA_WEATHER_ICONS base address of the weather icons; empty means <base>/img/wn/.
const env = process.env;

const config: ExpoConfig = {
  name: 'Tevoria',
  slug: 'tevoria',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: { supportsTablet: false, bundleIdentifier: 'app.tevoria.golf' },
  android: {
    package: 'app.tevoria.golf',
    config: { googleMaps: { apiKey: env.TEVORIA_MAPS_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
  ],
  extra: {
    baseUrl: env.TEVORIA_BASE_URL ?? '',
    googleMapsKey: env.TEVORIA_MAPS_KEY ?? '',
    supportEmail: env.TEVORIA_SUPPORT_EMAIL ?? 'support@tevoria.test',
    weatherIconBase: env.TEVORIA_WEATHER_ICONS ?? '',
  },
};

export default config;

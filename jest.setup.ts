// Native modules that have no jest build of their own, swapped for small controllable fakes.
import 'react-native-gesture-handler/jestSetup';

// The factory loads its module with require because jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// One fixed Canadian English locale, whatever the machine uses. The clearMocks setting empties
// call records between tests but keeps implementations, so a mockReturnValue set by one test lasts
// until it is replaced.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-CA', languageCode: 'en' }]),
}));

// Permission is denied and no last position is known, so code under test takes its path without a
// location unless a test overrides these functions.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  // No fix to be had: callers fall back at once instead of waiting out their time limit.
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('Current location is unavailable');
  }),
}));

// Models a first prompt that the golfer turns down: the status is undetermined when read and
// denied once asked for.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'test-token' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ data: 'test-token' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
}));

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('expo-font', () => ({
  // The pair is [loaded, error]: fonts count as ready on the first render, so no test has to wait
  // for them.
  useFonts: () => [true, null],
  loadAsync: jest.fn(async () => undefined),
  isLoaded: () => true,
}));

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props: Record<string, unknown>, ref: unknown) {
    // There is no dependency list, so each render builds a new handle with new jest.fn instances;
    // read them from the ref after the last render.
    React.useImperativeHandle(ref, () => ({
      animateToRegion: jest.fn(),
      fitToCoordinates: jest.fn(),
    }));
    // The props are spread after the default testID, so a testID given by the caller replaces
    // 'map'.
    return React.createElement(View, { testID: 'map', ...props });
  });
  const Marker = React.forwardRef(function Marker(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ redraw: jest.fn(), showCallout: jest.fn() }));
    return React.createElement(View, { testID: 'marker', ...props });
  });
  const Callout = (props: Record<string, unknown>) => React.createElement(View, props);
  const Polyline = (props: Record<string, unknown>) => React.createElement(View, props);
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Callout,
    Polyline,
    PROVIDER_GOOGLE: 'google',
  };
});

// jest-expo's Image.getSize mock is callback-style only; the app uses the promise form too.
const { Image } = require('react-native');
// Serves both calling styles with one 400 by 300 size; the callback runs before the function
// returns.
Image.getSize = jest.fn((_uri: string, success?: (w: number, h: number) => void) => {
  success?.(400, 300);
  return Promise.resolve({ width: 400, height: 300 });
});

// The storage mock keeps its values in memory between tests of a file, so one test's settings
// would leak into the next.
beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
});

// The stack's own transition timers update its cards outside act(); that noise hides real warnings.
const consoleError = console.error;
// The real function is captured before the spy replaces it; calling console.error here would
// recurse. Arguments are joined because React can pass the component name separately from the
// message text. Both patterns must match, so an act() warning that names only an app component is
// still printed.
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (
    /not wrapped in act/.test(text) &&
    /\b(CardA11yWrapper|CardContainer|CardStack|Card|StackView|VirtualizedList|CellRenderer)\b/.test(
      text,
    )
  )
    return;
  consoleError(...args);
});
const consoleWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  // The stack library still uses InteractionManager; its deprecation notice is not ours.
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  consoleWarn(...args);
});

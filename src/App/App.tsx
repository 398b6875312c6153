/*
 * Builds the app's root: one stack navigator over the route table, an alert host beside it, and
 * the splash screen's end. Route names are registered and screens wrapped once, at module load,
 * before anything renders. The app mounts without waiting for its fonts; the splash covers it
 * until they load, fail or take too long.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listenToBackButton } from '../common/backButton';
import { AlertHost } from '../common/components/AlertHost';
import { ErrorBoundary } from '../common/components/ErrorBoundary';
import { navigationRef, registerRoutes } from './navigation';
import { INSTANT, routes, type RouteEntry } from './routes';

const Stack = createStackNavigator();
registerRoutes(routes.map((route) => route.name));

/** Longest the splash waits for the typeface before the app shows in the system font. */
const FONT_WAIT_MS = 3000;

/**
 * Kept at module level so the font effect and the timer share it: the first to call hides the
 * splash, and later calls do nothing.
 */
let isSplashHidden = false;
function hideSplash(): void {
  if (isSplashHidden) return;
  isSplashHidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}

function withBoundary({ component: Screen }: RouteEntry) {
  return function Guarded() {
    return (
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
    );
  };
}
/**
 * Wrapping happens outside rendering on purpose. A wrapper made during a render would be a new
 * component type each time, and React would remount the screen and lose its state. Each screen has
 * its own boundary, so an error in one does not take down the navigator.
 */
const guarded = routes.map((route) => ({ ...route, component: withBoundary(route) }));

/** The stack of every screen; tests start it at any state. */
export function AppNavigator({ initialState }: { initialState?: InitialState }) {
  // Runs after the container's own effects, so the app's back dispatch is the newest listener.
  useEffect(() => listenToBackButton(), []);
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
      >
        {guarded.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={route.isInstant ? INSTANT : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default function App() {
  const [isFontLoaded, fontError] = useFonts({
    'open-sans-bold': require('../../assets/fonts/opensans/OpenSans-Bold.ttf'),
    'MaterialIcons-Regular': MaterialIcons.font.material,
  });
  // A failed font load counts as settled, so the app opens without the typeface rather than
  // waiting out the timer.
  const isFontSettled = isFontLoaded || fontError !== null;

  // Fonts that settle first trigger the cleanup, which cancels the timer, and the second run hides
  // the splash at once. Otherwise the timer hides it after 3000 ms.
  useEffect(() => {
    if (isFontSettled) {
      hideSplash();
      return;
    }
    const timer = setTimeout(hideSplash, FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isFontSettled]);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
        <AppNavigator />
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { getAppSettings } from './src/common/settings';
import App from './src/App/App';

// Hold the splash until the root view has its typeface (or gave up waiting for it).
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Start reading the stored settings while the screens are being set up.
getAppSettings();

registerRootComponent(App);

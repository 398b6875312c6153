import { BackHandler } from 'react-native';

// The hardware back button: the newest handler acts and consumes the press, so the stack's own
// back step never runs and the app is never closed by it.
export function addBackHandler(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}

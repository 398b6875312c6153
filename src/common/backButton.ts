import { BackHandler } from 'react-native';

// The hardware back button: the newest handler acts and consumes the press, so the stack's own
// back step never runs and the app is never closed by it. The handlers live in one list behind a
// single system listener, because the navigation container adds a listener of its own (a plain
// "go back") after the home screen has registered, and being newer it would outrank Home's.

const handlers: (() => void)[] = [];

export function addBackHandler(handler: () => void): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Starts the dispatch; the root view calls it once the navigation container has its listener. */
export function listenToBackButton(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handlers[handlers.length - 1]?.();
    return true;
  });
  return () => subscription.remove();
}

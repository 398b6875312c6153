import { Alert, Platform } from 'react-native';

// Alerts. On phones these are the platform's own dialogs; the browser has none that fit (no
// buttons of our own, no titles), so the web build draws them itself through AlertHost.

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
export type AlertRequest = {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = (queue: AlertRequest[]) => void;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

function publish(next: AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

/** Closes the alert shown first and runs the pressed button's action. */
export function answerAlert(request: AlertRequest, button?: AlertButton): void {
  publish(queue.filter((entry) => entry !== request));
  button?.onPress?.();
}

export function showAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: { cancelable?: boolean } = {},
): void {
  const request = { title, message, buttons, cancelable: options.cancelable ?? false };
  if (Platform.OS === 'web') {
    publish([...queue, request]);
    return;
  }
  Alert.alert(title, message || undefined, buttons, { cancelable: request.cancelable });
}

/** The platform's plain alert: one text and "OK". */
export function simpleAlert(text: string, onOk?: () => void): void {
  showAlert(text, '', [{ text: 'OK', onPress: onOk }], { cancelable: true });
}

/** An empty title, the text and "OK"; tapping outside does not dismiss it. */
export function messageAlert(text: string, onOk?: () => void): void {
  showAlert('', text, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}

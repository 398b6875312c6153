import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AppNavigator } from '../App/App';
import type { StoreKey } from '../common/store';

// Renders the app's real stack at a chosen state, with the store filled beforehand.

export type StackEntry = [name: string, params?: Record<string, unknown>];

export async function renderApp({
  stack = [['Home']],
  store = {},
}: { stack?: StackEntry[]; store?: Partial<Record<StoreKey, string>> } = {}) {
  await AsyncStorage.multiSet(Object.entries(store) as [string, string][]);
  const initialState = {
    index: stack.length - 1,
    routes: stack.map(([name, params]) => ({ name, params })),
  };
  return render(<AppNavigator initialState={initialState} />);
}

/** A sign-in record as the service answers it, for the store's `userLogin`. */
export function signInRecord(userdata: Record<string, unknown> = {}): string {
  return JSON.stringify({
    success: {
      userdata: {
        id: 7,
        first_name: 'Sam',
        last_name: 'Parker',
        email: 'sam@example.com',
        phone_number: '4165550100',
        language_preference: 1,
        ...userdata,
      },
    },
  });
}

/** Spies on the platform alert; `last()` is the newest alert's [title, message, buttons]. */
export function spyAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    last: () => spy.mock.calls[spy.mock.calls.length - 1],
    /** Presses a button of the newest alert by its text. */
    press: (text: string) => {
      const buttons = (spy.mock.calls[spy.mock.calls.length - 1]?.[2] ?? []) as {
        text?: string;
        onPress?: () => void;
      }[];
      buttons.find((button) => button.text === text)?.onPress?.();
    },
  };
}

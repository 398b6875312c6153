import {
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { addBackHandler } from '../common/backButton';
import { asRecord, type Dict } from '../common/guards';

// The app's navigation rules, in one place for every screen:
// - navigating to a route already in the stack returns to that screen, closes the ones above and
//   lays the new parameters over its current ones; Home, the bottom, is never re-created;
// - `willFocus` runs as a screen is about to gain focus, `didFocus` once it has;
// - the hardware back button goes to the newest handler (see backButton).

export type Params = Dict;
export type Navigation = NavigationProp<ParamListBase>;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Route names that have a screen; set by the route table. */
const builtRoutes = new Set<string>();
export function registerRoutes(names: string[]): void {
  names.forEach((name) => builtRoutes.add(name));
}
export function isRouteBuilt(name: string): boolean {
  return builtRoutes.has(name);
}

/** Navigates by the app's rules. Routes that are not built yet are ignored. */
export function navigateTo(
  navigation: Pick<Navigation, 'navigate'>,
  name: string,
  params?: Params,
): void {
  if (!isRouteBuilt(name)) return;
  navigation.navigate(name, params, { pop: true, merge: true });
}

export type AppNavigation = {
  navigate: (name: string, params?: Params) => void;
  goBack: () => void;
  pop: () => void;
};

/** The navigation handle a screen uses. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<Navigation>();
  const ref = useRef<AppNavigation | null>(null);
  if (!ref.current) {
    // Every screen is opened by a plain navigation, so closing the top one is a pop either way.
    const goBack = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    ref.current = {
      navigate: (name, params) => navigateTo(navigation, name, params),
      goBack,
      pop: goBack,
    };
  }
  return ref.current;
}

/** The screen's current parameter record (never undefined). */
export function useParams(): Params {
  return asRecord(useRoute().params);
}

/**
 * Runs `onNewParams` when a navigation reaches this screen again with parameters, after it was
 * first shown. The first parameters are the screen's own start-up input.
 */
export function useNewParams(onNewParams: (params: Params) => void): void {
  const params = useRoute().params;
  const callback = useRef(onNewParams);
  callback.current = onNewParams;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    callback.current(asRecord(params));
  }, [params]);
}

type FocusHandlers = { willFocus?: () => void; didFocus?: () => void };

/** Longest wait for the opening transition before a focused screen counts as shown. */
const TRANSITION_WAIT_MS = 400;

/** Subscribes to the screen's focus events for as long as it lives. */
export function useFocusEvents(handlers: FocusHandlers): void {
  const navigation = useNavigation<Navigation>();
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isWaiting = false;
    const gained = () => {
      if (!isWaiting) return;
      isWaiting = false;
      clearTimeout(timer);
      latest.current.didFocus?.();
    };
    const unsubscribeFocus = navigation.addListener('focus', () => {
      latest.current.willFocus?.();
      isWaiting = true;
      // A pushed screen has focus when its transition ends; one revealed by closing the screens
      // above (or shown without a transition) gets no such event, so a short wait stands in.
      clearTimeout(timer);
      timer = setTimeout(gained, TRANSITION_WAIT_MS);
    });
    const stack = navigation as unknown as {
      addListener: (
        event: 'transitionEnd',
        listener: (e: { data?: { closing?: boolean } }) => void,
      ) => () => void;
    };
    const unsubscribeEnd = stack.addListener('transitionEnd', (event) => {
      if (!event.data?.closing) gained();
    });
    // Covered again before it had gained focus: no didFocus for that round.
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isWaiting = false;
      clearTimeout(timer);
    });
    return () => {
      clearTimeout(timer);
      unsubscribeFocus();
      unsubscribeEnd();
      unsubscribeBlur();
    };
  }, [navigation]);
}

/** Registers a hardware back handler while the screen lives. */
export function useBackHandler(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => addBackHandler(() => latest.current()), []);
}

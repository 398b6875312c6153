/*
 * Drives navigation through the shared navigationRef and compares the root stack, or a log of
 * focus events, with what is expected. The first two groups render the real app at a chosen stack;
 * the last uses three small probe screens. Before each test requests are faked and BackHandler is
 * replaced by a plain list, which pressBack walks. Tests on the app wait for the ref to be ready,
 * since there is no stack to navigate before the container has mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { installFetchFake } from '../test/fetchFake';
import { renderApp, type StackEntry } from '../test/renderApp';
import { navigateTo, navigationRef, registerRoutes, useFocusEvents } from './navigation';
import { INSTANT, routes } from './routes';

/**
 * Gives an empty list while there is no root state, so an early check inside waitFor fails and is
 * retried instead of throwing on undefined.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];
const stackOf = () => rootRoutes().map((route) => [route.name, route.params]);
const namesOf = () => rootRoutes().map((route) => route.name);
const go = (name: string, params?: Record<string, unknown>) =>
  act(() => navigateTo(navigationRef as never, name, params));
/** Lets pending focus waits and transitions run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[];
let backSpy: jest.SpyInstance;

/** A hardware back press as the phone dispatches it: newest listener first, until one consumes it. */
function pressBack() {
  act(() => {
    // Works on a copy, because reverse changes its array in place and a listener may add or remove
    // others while it runs.
    for (const listener of [...backListeners].reverse()) {
      if (listener({} as never)) return;
    }
  });
}

beforeEach(() => {
  installFetchFake();
  backListeners = [];
  // Records listeners in order of registration, which pressBack relies on. Removing one builds a
  // new array, so a copy being walked stays intact.
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((entry) => entry !== listener)) };
  });
});

afterEach(() => {
  backSpy.mockRestore();
});

describe('navigation rules', () => {
  it('returns to a route already in the stack, closing the screens above and merging parameters', async () => {
    await renderApp({ stack: [['Home'], ['Login', { path: 'Home', keep: 1 }], ['Register']] });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await go('Login', { path: 'Profile' });
    // Register is gone, path has the new value, and keep survives from the old parameters because
    // the two sets are merged.
    expect(stackOf()).toEqual([
      ['Home', undefined],
      ['Login', { path: 'Profile', keep: 1 }],
    ]);
  });

  it('never re-creates Home: a navigation to it closes every other screen', async () => {
    await renderApp({ stack: [['Home'], ['NearCourse'], ['CourseProfile', { cid: 3, page: 1 }]] });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Each route instance has its own key, so an equal key shows that the same Home is still
    // there. A name alone would also match a fresh copy.
    const homeKey = rootRoutes()[0]?.key;
    await go('Home');
    expect(rootRoutes().map((route) => route.key)).toEqual([homeKey]);
  });

  it('opens a new screen on top for a route not in the stack, and ignores routes not built', async () => {
    await renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await go('NearCourse', { isSearch: true });
    // BuyCard is not among the registered names, so this call must leave the two-entry stack
    // alone.
    await go('BuyCard', { ref_code: 'X' });
    expect(stackOf()).toEqual([
      ['Home', undefined],
      ['NearCourse', { isSearch: true }],
    ]);
  });

  it('changes nothing for a navigation to the route on top without parameters', async () => {
    await renderApp({ stack: [['Home'], ['Login', { path: 'Home' }]] });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Comparing keys as well as parameters catches both a re-created Login and one whose path was
    // cleared.
    const before = rootRoutes().map((route) => [route.key, route.params]);
    await go('Login');
    expect(rootRoutes().map((route) => [route.key, route.params])).toEqual(before);
  });

  it.each(routes.map((route) => [route.name, Boolean(route.isInstant)]))(
    'route %s is instant: %s',
    (name, isInstant) => {
      // The list is repeated here on purpose: changing isInstant on a route fails this test until
      // the list is changed too.
      const instant = ['Home', 'Profile', 'Referral', 'FavouriteCourses', 'TeeTimes'];
      expect(isInstant).toBe(instant.includes(name));
    },
  );
});

describe('hardware back', () => {
  // Each row holds a title, the starting stack and the names expected after one press. In the last
  // row Login has no handler, so CourseProfile's runs although it is covered, and NearCourse opens
  // on top.
  it.each<[string, StackEntry[], string[]]>([
    ['on Home alone leaves the app on Home', [['Home']], ['Home']],
    // The navigation container's own listener would only close Register here.
    [
      'on screens without a handler runs Home’s',
      [['Home'], ['Login', { path: 'Home' }], ['Register']],
      ['Home'],
    ],
    [
      'runs the nearest handler below the top screen',
      [['Home'], ['CourseProfile', { cid: 3, page: 1 }], ['Login']],
      ['Home', 'CourseProfile', 'Login', 'NearCourse'],
    ],
  ])('%s', async (_name, stack, after) => {
    await renderApp({ stack });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    pressBack();
    await waitFor(() => expect(namesOf()).toEqual(after));
  });

  it('keeps Home’s handler after the screens with handlers of their own have closed', async () => {
    await renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await go('NearCourse');
    await go('Login', { path: 'NearCourse' });
    // Here NearCourse's handler takes the press from below Login. Once both screens have closed,
    // the second press has to find Home's handler still registered.
    pressBack();
    await waitFor(() => expect(namesOf()).toEqual(['Home']));
    await go('Login', { path: 'Home' });
    await go('Register');
    pressBack();
    await waitFor(() => expect(namesOf()).toEqual(['Home']));
  });
});

describe('focus events', () => {
  // One log for all the probes, so the order of events across screens can be checked. renderProbes
  // empties it for each test.
  const log: string[] = [];
  const Stack = createStackNavigator();
  function probe(name: string) {
    return function Probe() {
      useFocusEvents({
        willFocus: () => log.push(`${name} will`),
        didFocus: () => log.push(`${name} did`),
      });
      return <Text>{name}</Text>;
    };
  }
  // The probes are created once, so a new render of the navigator does not remount them and log
  // extra events.
  const screens = { A: probe('A'), B: probe('B'), C: probe('C') };
  // Without this, navigateTo would ignore A, B and C as routes that are not built. It runs while
  // the tests are collected, before the first one starts.
  registerRoutes(Object.keys(screens));

  async function renderProbes() {
    log.length = 0;
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="A" component={screens.A} options={INSTANT} />
          <Stack.Screen name="B" component={screens.B} />
          <Stack.Screen name="C" component={screens.C} options={INSTANT} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('A');
  }

  it('fires willFocus then didFocus on the first screen, on a push and on a reveal', async () => {
    await renderProbes();
    // Looks at the last two entries only, which lets the same check follow each navigation as the
    // log grows.
    const seen = (...entries: string[]) =>
      waitFor(() => expect(log.slice(-2)).toEqual(entries), { timeout: 3000 });
    await seen('A will', 'A did');
    await go('B');
    await seen('B will', 'B did');
    await go('C');
    await seen('C will', 'C did');
    // Back to the bottom: B and C close, A is revealed.
    await go('A');
    await seen('A will', 'A did');
    // Four visits, A, B, C and A again, with two events each make eight. Any event from B or C
    // while closing would raise the count.
    expect(log).toHaveLength(8);
  });

  it('fires didFocus only for a screen that is still on top', async () => {
    await renderProbes();
    await go('B');
    await waitFor(() => expect(log).toContain('B did'), { timeout: 3000 });
    // Drops the events of the first A and of B, so the final comparison covers just the two
    // navigations below.
    log.length = 0;
    await go('A');
    // C covers A before A's wait for focus has ended, so A has logged willFocus and must never log
    // didFocus.
    await go('C');
    await waitFor(() => expect(log).toContain('C did'), { timeout: 3000 });
    // Longer than A's wait for its focus, which began before.
    await settle();
    // An exact match after the pause: checked straight after C's event, a late didFocus from A
    // would go unnoticed.
    expect(log).toEqual(['A will', 'C will', 'C did']);
  });
});

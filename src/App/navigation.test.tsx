import { act, waitFor } from '@testing-library/react-native';

import { installFetchFake } from '../test/fetchFake';
import { renderApp } from '../test/renderApp';
import { navigateTo, navigationRef } from './navigation';

const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];
const stackOf = () => rootRoutes().map((route) => [route.name, route.params]);
const go = (name: string, params?: Record<string, unknown>) =>
  act(() => navigateTo(navigationRef as never, name, params));

beforeEach(() => {
  installFetchFake();
});

describe('navigation rules', () => {
  it('returns to a route already in the stack, closing the screens above and merging parameters', async () => {
    await renderApp({ stack: [['Home'], ['Login', { path: 'Home', keep: 1 }], ['Register']] });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await go('Login', { path: 'Profile' });
    expect(stackOf()).toEqual([
      ['Home', undefined],
      ['Login', { path: 'Profile', keep: 1 }],
    ]);
  });

  it('never re-creates Home: a navigation to it closes every other screen', async () => {
    await renderApp({ stack: [['Home'], ['NearCourse'], ['CourseProfile', { cid: 3, page: 1 }]] });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const homeKey = rootRoutes()[0]?.key;
    await go('Home');
    expect(rootRoutes().map((route) => route.key)).toEqual([homeKey]);
  });

  it('opens a new screen on top for a route not in the stack, and ignores routes not built', async () => {
    await renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await go('NearCourse', { isSearch: true });
    await go('BuyCard', { ref_code: 'X' });
    expect(stackOf()).toEqual([
      ['Home', undefined],
      ['NearCourse', { isSearch: true }],
    ]);
  });
});

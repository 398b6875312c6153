/*
 * Renders the app with a fake fetch and checks which entries and which unread badge the footer
 * shows for given store contents. Some cases fill the store before rendering. Others change it
 * afterwards, either through setItem or directly in AsyncStorage, which separates the footer's two
 * ways of refreshing: the store subscription and the focus event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateTo, navigationRef } from '../../App/navigation';
import { setItem } from '../store';
import { installFetchFake } from '../../test/fetchFake';
import { renderApp, signInRecord } from '../../test/renderApp';

beforeEach(() => {
  installFetchFake();
});

describe('SharedFooter', () => {
  it('shows sign in and courses to a signed-out golfer, without a badge', async () => {
    await renderApp();
    // The bar is empty until the store has been read, so this waits for an entry before the
    // absence checks below.
    expect(await screen.findByLabelText('Sign In')).toBeTruthy();
    expect(screen.getAllByLabelText('Courses').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Profile')).toBeNull();
    expect(screen.queryByText(/unread/)).toBeNull();
  });

  it.each([
    ['no count stored', undefined, false],
    ['a count of 0', '0', false],
    ['a count of 3', '3', true],
  ])('shows five entries to a signed-in golfer with %s', async (_name, badge, hasBadge) => {
    await renderApp({
      store: { userLogin: signInRecord(), ...(badge ? { badgeCount: badge } : {}) },
    });
    for (const label of ['Profile', 'Courses', 'Favourites', 'Scores', 'Invite']) {
      expect(await screen.findByLabelText(label)).toBeTruthy();
    }
    expect(screen.queryByLabelText('3 unread') !== null).toBe(hasBadge);
  });

  it('switches to five entries once a sign-in is stored', async () => {
    await renderApp();
    await screen.findByLabelText('Sign In');
    // Writing through the store module notifies the footer's subscription, so the entries change
    // with no navigation.
    await act(() => setItem('userLogin', signInRecord()));
    await waitFor(() => expect(screen.getByLabelText('Favourites')).toBeTruthy());
  });

  it('reads the store again when its screen is about to gain focus', async () => {
    await renderApp({ stack: [['Home'], ['NearCourse']] });
    await screen.findByText('Map View');
    // Written behind the store module's back, so only the focus refresh can see it.
    await AsyncStorage.multiSet([
      ['userLogin', signInRecord()],
      ['badgeCount', '2'],
    ]);
    await act(() => navigateTo(navigationRef as never, 'Home'));
    expect(await screen.findByLabelText('2 unread')).toBeTruthy();
  });

  // The two values become NaN and -1 as numbers, and neither is above 0.
  it.each([
    ['a badge that is not a number', 'many'],
    ['a negative badge', '-1'],
  ])('shows no badge for %s', async (_name, badge) => {
    await renderApp({ store: { userLogin: signInRecord(), badgeCount: badge } });
    // Waits for a signed-in entry first; otherwise the missing badge would prove nothing, as no
    // entry might be drawn yet.
    await screen.findByLabelText('Favourites');
    expect(screen.queryByLabelText(/unread/)).toBeNull();
  });

  it('returns to the existing home screen from a route above it', async () => {
    await renderApp({ stack: [['Home'], ['NearCourse']] });
    fireEvent.press(await screen.findByText('Map View'));
    expect(await screen.findByLabelText('Sign In')).toBeTruthy();
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setItem } from '../store';
import { installFetchFake } from '../../test/fetchFake';
import { renderApp, signInRecord } from '../../test/renderApp';

beforeEach(() => {
  installFetchFake();
});

describe('SharedFooter', () => {
  it('shows sign in and courses to a signed-out golfer, without a badge', async () => {
    await renderApp();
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
    await act(() => setItem('userLogin', signInRecord()));
    await waitFor(() => expect(screen.getByLabelText('Favourites')).toBeTruthy());
  });

  it('returns to the existing home screen from a route above it', async () => {
    await renderApp({ stack: [['Home'], ['NearCourse']] });
    fireEvent.press(await screen.findByText('Map View'));
    expect(await screen.findByLabelText('Sign In')).toBeTruthy();
  });
});

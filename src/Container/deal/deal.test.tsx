/*
 * Walks the two prompts after sign-in through the rendered app and checks both the route reached
 * and what is stored under 'deal'. That key holds either the golfer's id, written when the prompts
 * count as done, or 'dealon', written when the second prompt opens. The permission mocks decide
 * which path a test takes, and the fetch fake answers the app's requests. The cases cover
 * permission given, refused and failing, a repeated sign-in, a prompt closed too early and
 * unusable sign-in records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { navigationRef } from '../../App/navigation';
import { clearCustomerDetails } from '../../common/session';
import { installFetchFake, type FetchFake } from '../../test/fetchFake';
import { renderApp, signInRecord } from '../../test/renderApp';

let fake: FetchFake;
beforeEach(() => {
  jest.clearAllMocks();
  // Needed before each test because clearing mocks keeps their implementations, so an earlier
  // grant(true) would carry over. The constant is declared further down, which works because this
  // callback runs after the module has been evaluated.
  grant(false);
  fake = installFetchFake();
  fake.on('/api/settings', { json: {} });
});

const current = () => navigationRef.getCurrentRoute();
/**
 * Lists the values written to 'deal' in order. Reading the stored item would show only the last
 * one and hide a write that was replaced.
 */
const dealWrites = () =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([key]) => key === 'deal')
    .map(([, value]) => value);

// The home screen below asks for the position too, so the answer holds for the whole test.
const grant = (granted: boolean) =>
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' } as never);

async function openDeal1() {
  await renderApp({
    stack: [['Home'], ['Deal1', { page: 1 }]],
    store: { userLogin: signInRecord({ id: 57 }) },
  });
  // Drops writes made while the app was starting, so dealWrites reports only what the prompts do.
  jest.mocked(AsyncStorage.setItem).mockClear();
  await screen.findByText('Find Deals Close To You!');
}

describe('prompts after sign-in', () => {
  it('records the golfer on Next when the position is allowed, then marks the second prompt begun', async () => {
    grant(true);
    await openDeal1();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(current()?.name).toBe('Deal2'));
    // The first prompt awaits its write before navigating, so '57' comes first, and 'dealon'
    // follows from the second prompt's mount effect. That effect is not awaited by anything, hence
    // the waitFor.
    await waitFor(() => expect(dealWrites()).toEqual(['57', 'dealon']));
  });

  it('goes on without recording the golfer when the position is refused, and Done records them', async () => {
    grant(false);
    await openDeal1();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(current()?.name).toBe('Deal2'));
    await waitFor(() => expect(dealWrites()).toEqual(['dealon']));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(current()?.name).toBe('Home'));
    // Done replaces 'dealon' with the id although the position was refused.
    expect(await AsyncStorage.getItem('deal')).toBe('57');
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('still ends at home when the phone has no notification service', async () => {
    // Opened before the single-use rejections are queued, since the home screen underneath also
    // asks for the position and could use one up.
    await openDeal1();
    jest.mocked(Notifications.getPermissionsAsync).mockRejectedValueOnce(new Error('unavailable'));
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockRejectedValueOnce(new Error('unavailable'));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(current()?.name).toBe('Deal2'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(current()?.name).toBe('Home'));
    expect(await AsyncStorage.getItem('deal')).toBe('57');
  });

  it('a golfer who finished the prompts skips them at the next sign-in, until signing out', async () => {
    // signInRecord returns JSON text as the store keeps it, so it is parsed to serve as the
    // response body.
    fake.on('/api/login', { json: JSON.parse(signInRecord({ id: 57 })) });
    const signIn = async () => {
      await act(() => navigationRef.navigate('Login'));
      fireEvent.changeText(await screen.findByLabelText('Email'), 'sam@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    };
    await renderApp();
    // The ref can navigate only once the navigation container is mounted.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));

    await signIn();
    await waitFor(() => expect(current()?.name).toBe('Deal1'));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(current()?.name).toBe('Home'));

    await signIn();
    // The page parameter tells this arrival apart from the Home that Done opened without
    // parameters.
    await waitFor(() => expect(current()?.params).toEqual({ page: 3 }));
    expect(current()?.name).toBe('Home');

    // Signing in again afterwards starts at the first prompt, so the completed state must not
    // outlive the customer's details.
    await act(() => clearCustomerDetails());
    await signIn();
    await waitFor(() => expect(current()?.name).toBe('Deal1'));
  });

  it('stays where the golfer went when the prompt closed while the permission dialog was up', async () => {
    // Will hold the resolver of the pending permission request, so the test decides when the
    // dialog is answered.
    let answer: (value: unknown) => void = () => undefined;
    await openDeal1();
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => navigationRef.goBack());
    // Hidden elements are included so that the wait ends when the prompt is really unmounted, not
    // merely covered.
    await waitFor(() =>
      expect(
        screen.queryByText('Find Deals Close To You!', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    // Permission arrives after the prompt closed: the golfer is still recorded, but the aborted
    // signal prevents the move to Deal2.
    await act(async () => answer({ granted: true, status: 'granted' }));
    expect(current()?.name).toBe('Home');
    expect(await AsyncStorage.getItem('deal')).toBe('57');
  });

  it.each([
    ['a sign-in record that is not JSON', '<html>'],
    ['a sign-in record without user data', '{"success":{}}'],
  ])('with %s, Done still leads home and records nobody', async (_case, userLogin) => {
    await renderApp({ stack: [['Home'], ['Deal2']], store: { userLogin } });
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(current()?.name).toBe('Home'));
    // The value from the second prompt's opening remains, since neither record yields an id to
    // store.
    expect(await AsyncStorage.getItem('deal')).toBe('dealon');
  });
});

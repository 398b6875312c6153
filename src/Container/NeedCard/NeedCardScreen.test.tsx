/*
 * Renders the app on a prepared navigation stack and checks what the card offer shows to
 * signed-out and signed-in golfers, and where its buttons lead. The last entry of `stack` is the
 * screen under test, and `store` supplies the stored sign-in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../App/navigation';
import { imagesUrl } from '../../common/settings';
import { installFetchFake } from '../../test/fetchFake';
import { renderApp, signInRecord } from '../../test/renderApp';

beforeEach(() => {
  installFetchFake().on('/api/settings', { json: {} });
});

const current = () => navigationRef.getCurrentRoute();

describe('NeedCard', () => {
  it('offers a signed-out golfer only the sign-in, which leads to Login with path Home', async () => {
    await renderApp({ stack: [['Home'], ['NeedCard', {}]] });
    // `findByRole` fails on several matches, so this also proves that the screen has a single Sign
    // In button.
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    expect(screen.queryByText('Buy a Card')).toBeNull();
    expect(screen.queryByText('Register a Card')).toBeNull();
    await waitFor(() => expect(current()?.name).toBe('Login'));
    expect(current()?.params).toEqual({ path: 'Home' });
  });

  it('offers a signed-in golfer to buy or register a card', async () => {
    await renderApp({ stack: [['Home'], ['NeedCard', {}]], store: { userLogin: signInRecord() } });
    // The screen starts as signed out and switches once the stored sign-in has been read, so the
    // first check has to wait; the two after it can look at once.
    expect(await screen.findByRole('button', { name: 'Buy a Card' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register a Card' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
  });

  it('shows the card picture from the image address, the title and the five lines', async () => {
    await renderApp({ stack: [['Home'], ['NeedCard', {}]] });
    expect((await screen.findByLabelText('Card')).props.source).toEqual({
      uri: `${imagesUrl()}/images/card.png`,
    });
    expect(screen.getByText('Unlock All Of The Features')).toBeTruthy();
    // Text matching trims outer spaces by default, so a leading space in a rendered line does not
    // matter here.
    for (const line of [
      'GPS Rangefinder',
      '4 Discounts at each golf course',
      'Last Minute Tee Times',
      'Over 800 Golf Courses and growing',
      'And Much More!',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('goes back to the screen that opened it', async () => {
    // With NearCourse between Home and this screen, a Back that led to a fixed Home would fail the
    // test.
    await renderApp({ stack: [['Home'], ['NearCourse'], ['NeedCard', {}]] });
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(current()?.name).toBe('NearCourse'));
  });
});

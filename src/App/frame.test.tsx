/*
 * Renders the whole app for a signed-in golfer while each request gets the same malformed answer,
 * then checks that the header and the five footer labels are there. The cases range from a JSON
 * null to a network failure.
 */
import { screen } from '@testing-library/react-native';

import { installFetchFake, type Reply } from '../test/fetchFake';
import { renderApp, signInRecord } from '../test/renderApp';

// Whatever the service answers (settings, details, courses, ads, badge count), the frame stays up.
describe('the frame with malformed answers', () => {
  it.each<[string, Reply]>([
    ['null', { json: null }],
    ['a number', { json: 42 }],
    ['a text', { json: 'No results found' }],
    ['a list', { json: [1, 'x', null] }],
    ['fields of the wrong type', { json: { data: 'x', success: [1], error: { a: 1 } } }],
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['a network failure', { fail: true }],
  ])('shows the home frame and its footer for %s', async (_name, reply) => {
    // The pattern matches any address, so no request gets a well-formed answer.
    installFetchFake().on(/./, reply);
    await renderApp({ store: { userLogin: signInRecord(), deal: '7' } });
    for (const label of ['Profile', 'Courses', 'Favourites', 'Scores', 'Invite']) {
      expect(await screen.findByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByRole('header')).toHaveTextContent('Courses');
    // Checked after the awaited labels, when the screen has had time to render.
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });
});

/*
 * Drives the sign-in screen inside the whole rendered app and judges it by what a golfer or the
 * phone would see: the current route, AsyncStorage, alerts and the requests sent. Network traffic
 * goes to a fake that is renewed before each test, so a test registers its answer first and
 * presses the button afterwards. Besides the form itself, the cases cover the check of a sign-in
 * already stored, which runs on opening without a press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { navigationRef } from '../../App/navigation';
import { shareUrl } from '../../common/settings';
import { installFetchFake, type FetchFake } from '../../test/fetchFake';
import { renderApp, signInRecord, spyAlerts } from '../../test/renderApp';

let fake: FetchFake;
beforeEach(() => {
  fake = installFetchFake();
  // Opening the app on this screen requests the settings even when nothing is stored, so an answer
  // is in place before any test renders.
  fake.on('/api/settings', { json: {} });
});

const current = () => navigationRef.getCurrentRoute();
/**
 * signInRecord gives JSON text, the form kept under userLogin; parsing it yields the same record
 * as a response body.
 */
const answerFor = (userdata: Record<string, unknown> = {}) =>
  JSON.parse(signInRecord(userdata)) as unknown;

/**
 * Login lies on top of Home, so leaving it can pop back to a real screen. The store entries are in
 * AsyncStorage by the time the screen reads it. Waiting for the ref matters because
 * getCurrentRoute has no route to give before the container is ready.
 */
async function openLogin(store: Record<string, string> = {}) {
  await renderApp({ stack: [['Home'], ['Login', { path: 'Home' }]], store });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

describe('Login form warnings', () => {
  // The last two columns are the expected e-mail and password warnings, null meaning none. The
  // trailing space case shows that the address is not trimmed before it is checked.
  it.each([
    ['both empty', '', '', 'Please enter email address.', 'Please enter password.'],
    ['e-mail empty', '', 'secret', 'Please enter email address.', null],
    ['password empty', 'sam@example.com', '', null, 'Please enter password.'],
    ['an invalid address', 'sam@example', 'secret', 'Please enter valid email address.', null],
    ['a trailing space', 'sam@example.com ', 'secret', 'Please enter valid email address.', null],
  ])('%s', async (_case, email, password, war1, war2) => {
    await openLogin();
    fill(email, password);
    signIn();
    // Tests all three texts for presence or absence, so an extra warning fails a case as surely as
    // a missing one. With both fields empty the expected row is true, false, true.
    for (const [text, isShown] of [
      ['Please enter email address.', war1 === 'Please enter email address.'],
      ['Please enter valid email address.', war1 === 'Please enter valid email address.'],
      ['Please enter password.', war2 !== null],
    ] as const) {
      // No waiting is needed: the warnings are set before the handler's first await, within the
      // press itself.
      expect(screen.queryByText(text) !== null).toBe(isShown);
    }
    expect(fake.callsTo('/api/login')).toHaveLength(0);
  });

  it('clears the warnings once the form is valid and sends the fields as typed', async () => {
    // An error answer keeps the golfer on the form. A successful one would navigate away, and the
    // vanished warning would prove nothing.
    fake.on('/api/login', { json: { error: 'No such golfer' } });
    spyAlerts();
    await openLogin();
    signIn();
    expect(screen.getByText('Please enter password.')).toBeTruthy();
    // The capitals and the outer spaces would reveal any trimming or lowercasing on the way to the
    // request.
    fill('Sam@Example.com', ' pass word ');
    signIn();
    await waitFor(() => expect(fake.callsTo('/api/login')).toHaveLength(1));
    expect(fake.callsTo('/api/login')[0].body).toEqual({
      email: 'Sam@Example.com',
      password: ' pass word ',
    });
    expect(screen.queryByText('Please enter password.')).toBeNull();
  });
});

describe('Login answers', () => {
  // The default record's id is 7. Only that id under deal, bare or as a quoted JSON string, leads
  // to Home; any other content tried here starts the prompts at page 1.
  it.each([
    ['the id that went through the prompts', '7', 'Home', { page: 3 }],
    ['the id as JSON text of a string', '"7"', 'Home', { page: 3 }],
    ['prompts begun but not finished', 'dealon', 'Deal1', { page: 1 }],
    ['another golfer’s id', '8', 'Deal1', { page: 1 }],
    ['nothing', undefined, 'Deal1', { page: 1 }],
  ])('with %s under deal, goes to %s', async (_case, deal, route, params) => {
    fake.on('/api/login', { json: answerFor() });
    // The undefined case leaves the key out of storage altogether instead of storing a value for
    // it.
    await openLogin(deal === undefined ? {} : { deal });
    fill('sam@example.com', 'secret');
    signIn();
    await waitFor(() => expect(current()?.name).toBe(route));
    expect(current()?.params).toEqual(params);
  });

  // Number 1 and text '1' both give English. Undefined cannot survive JSON text, so the last case
  // reaches the app with no preference at all and falls to French.
  it.each([
    [2, 'fr'],
    [1, 'en'],
    ['1', 'en'],
    [undefined, 'fr'],
  ])(
    'stores the whole answer and, for language preference %s, userLang %s',
    async (preference, lang) => {
      const answer = answerFor({ language_preference: preference });
      fake.on('/api/login', { json: answer });
      await openLogin();
      fill('sam@example.com', 'secret');
      signIn();
      // The route change marks the end of the sign-in, so the storage reads below do not run too
      // early.
      await waitFor(() => expect(current()?.name).toBe('Deal1'));
      expect(await AsyncStorage.getItem('userLang')).toBe(lang);
      expect(JSON.parse((await AsyncStorage.getItem('userLogin')) ?? '')).toEqual(answer);
    },
  );

  // A success value alone is not enough: without user data inside it, the answer counts as a
  // refusal and gets the fixed message.
  it.each([
    ['the service’s error', { error: 'Wrong password.' }, 'Wrong password.'],
    ['no error', {}, 'We had a problem logging you in.  Please try again.'],
    [
      'a success that is not a sign-in record',
      { success: false },
      'We had a problem logging you in.  Please try again.',
    ],
    [
      'a success without user data',
      { success: { token: 'abc' } },
      'We had a problem logging you in.  Please try again.',
    ],
  ])(
    'a refusal with %s shows a message alert and keeps the fields',
    async (_case, json, message) => {
      fake.on('/api/login', { json });
      const alerts = spyAlerts();
      await openLogin();
      fill('sam@example.com', 'secret');
      signIn();
      await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
      // The arguments are title, message, buttons and options. The title is empty, and
      // objectContaining leaves room for further properties on the OK button.
      expect(alerts.last()).toEqual([
        '',
        message,
        [expect.objectContaining({ text: 'OK' })],
        { cancelable: false },
      ]);
      expect(await AsyncStorage.getItem('userLogin')).toBeNull();
      expect(screen.getByLabelText('Email').props.value).toBe('sam@example.com');
      // Any JSON answer, a refusal included, takes the spinner down, unlike the failures in the
      // next table.
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  // Neither reply yields JSON, so the press handler returns before it hides the spinner or reaches
  // finishSignIn, which raises the alerts.
  it.each([
    ['a network failure', { fail: true } as const],
    ['an answer that is not JSON', { text: '<html>502</html>' }],
  ])('%s shows nothing and leaves the spinner', async (_case, reply) => {
    fake.on('/api/login', reply);
    const alerts = spyAlerts();
    await openLogin();
    fill('sam@example.com', 'secret');
    signIn();
    // The absence of an alert means something only once the request has gone out.
    await waitFor(() => expect(fake.callsTo('/api/login')).toHaveLength(1));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(current()?.name).toBe('Login');
  });
});

describe('Login with malformed answers', () => {
  // Compared exactly with the alert's text, so it must match the screen's own constant, including
  // the two spaces between the sentences.
  const FIXED = 'We had a problem logging you in.  Please try again.';
  // These answers are valid JSON of the wrong shape. The list even holds a plausible record, yet
  // the wrapping makes it a refusal. An error number is shown as text, 500 becoming '500', while
  // an error record falls back to the fixed message.
  it.each<[string, unknown, string]>([
    ['null', null, FIXED],
    ['a number', 42, FIXED],
    ['a string', 'welcome', FIXED],
    ['a list', [{ success: { userdata: { id: 7 } } }], FIXED],
    ['user data that is a list', { success: { userdata: [7] } }, FIXED],
    ['an error that is a record', { error: { message: 'x' } }, FIXED],
    ['an error that is a number', { error: 500 }, '500'],
  ])('a sign-in answer that is %s keeps the form and alerts', async (_case, json, message) => {
    fake.on('/api/login', { json });
    const alerts = spyAlerts();
    await openLogin();
    fill('sam@example.com', 'secret');
    signIn();
    // Before the first alert last() may have nothing to give; the optional chaining turns that
    // into a failed comparison, which waitFor retries.
    await waitFor(() => expect(alerts.last()?.[1]).toBe(message));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('sam@example.com');
    expect(current()?.name).toBe('Login');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a success that is a list', { success: [] }],
    ['user data that is text', { success: { userdata: 'sam' } }],
  ])('a stored sign-in checked against %s keeps the form', async (_case, json) => {
    fake.on('/api/details', { json });
    // The stored record is what makes the screen send the details request on opening, with no
    // press involved.
    await openLogin({ userLogin: signInRecord() });
    await waitFor(() => expect(fake.callsTo('/api/details')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(current()?.name).toBe('Login');
  });

  // None of these texts yields a golfer to ask about, so no details request goes out and the form
  // simply stays usable.
  it.each([
    ['text that is not a record', '"signed in"'],
    ['text that is not JSON', '<html>'],
    ['a record without user data', '{"success":true}'],
  ])('a stored sign-in of %s is not checked', async (_case, userLogin) => {
    await renderApp({ stack: [['Login']], store: { userLogin } });
    // Zero details calls would hold trivially right after rendering. The settings request gives
    // the start-up work a point to reach first.
    await waitFor(() => expect(fake.callsTo('/api/settings')).toHaveLength(1));
    expect(fake.callsTo('/api/details')).toHaveLength(0);
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });
});

describe('Login closed while signing in', () => {
  it('cancels the request, stores nothing and stays where the golfer went', async () => {
    const alerts = spyAlerts();
    await openLogin();
    // The hold has to be in place before the press, so that this request is caught and stays
    // unanswered while the screen closes.
    const held = fake.hold('/api/login');
    fill('sam@example.com', 'secret');
    signIn();
    const request = await held;
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    // Hidden elements are included because a screen that is merely covered would otherwise pass as
    // gone.
    await waitFor(() =>
      expect(screen.queryByText('Join Now!', { includeHiddenElements: true })).toBeNull(),
    );
    // The late answer is a complete sign-in. With nothing under deal it would store the record and
    // open Deal1 if the closed screen still acted on it.
    await act(async () => request.release({ json: answerFor() }));
    expect(current()?.name).toBe('Home');
    expect(await AsyncStorage.getItem('userLogin')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('Login check of a stored sign-in', () => {
  const stored = signInRecord({ id: 7, email: 'sam@example.com' });
  // The given fields are spread last, so each case changes just what it names and otherwise
  // matches the stored golfer.
  const details = (userdata: Record<string, unknown>) => ({
    json: { success: { userdata: { id: 7, email: 'sam@example.com', is_active: 1, ...userdata } } },
  });

  // Going home takes the same id, the same e-mail address and an active account; numbers and their
  // text forms count as equal, 7 and '7' alike. Any mismatch leaves the golfer on the form.
  it.each([
    ['the same golfer, active', details({}), 'Home'],
    ['the id and activity as text', details({ id: '7', is_active: '1' }), 'Home'],
    ['an inactive account', details({ is_active: 0 }), 'Login'],
    ['another e-mail address', details({ email: 'other@example.com' }), 'Login'],
    ['another golfer', details({ id: 8 }), 'Login'],
    ['an account the service no longer has', { json: { error: 'Unknown user' } }, 'Login'],
    ['an HTML page', { text: '<html></html>' }, 'Login'],
  ])('with %s, ends on the route at right', async (_case, reply, route) => {
    fake.on('/api/details', reply);
    await openLogin({ userLogin: stored });
    await waitFor(() => expect(fake.callsTo('/api/details?user_id=7')).toHaveLength(1));
    await waitFor(() => expect(current()?.name).toBe(route));
    // The check never rewrites or removes the stored record, whichever way it ends.
    expect(await AsyncStorage.getItem('userLogin')).toBe(stored);
  });

  it('sends no check when nothing is stored, and refreshes the settings all the same', async () => {
    await renderApp({ stack: [['Login']] });
    await waitFor(() => expect(fake.callsTo('/api/settings')).toHaveLength(1));
    expect(fake.callsTo('/api/details')).toHaveLength(0);
  });
});

describe('Login links', () => {
  it('opens registration, the password reset and the how-it-works page', async () => {
    await openLogin();
    // The labels are drawn with spaces around them; text queries trim, so the bare words match.
    fireEvent.press(screen.getByText('Forgot your password?'));
    fireEvent.press(screen.getByText('What is Tevoria?'));
    // The presses start the browser calls without awaiting them, hence the wait. The expected list
    // follows the order of the presses.
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(2));
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
      [`${shareUrl()}/password/reset/`],
      [`${shareUrl()}#how-it-work`],
    ]);
    fireEvent.press(screen.getByText('Join Now!'));
    await waitFor(() => expect(current()?.name).toBe('Register'));
  });

  it('leads home with the back arrow', async () => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await waitFor(() => expect(current()?.name).toBe('Home'));
  });
});

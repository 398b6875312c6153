/*
 * Runs the registration screen in the rendered app, stacked over Home and Login, against a fake
 * network. Each test fills the form by its visible labels, presses the button and then looks at
 * the warnings, the request body, the route reached, the storage or the alert. The cases fall into
 * three groups: forms stopped before any request, answers from the service, and ways back to the
 * sign-in screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../App/navigation';
import { installFetchFake, type FetchFake } from '../../test/fetchFake';
import { renderApp, signInRecord, spyAlerts } from '../../test/renderApp';

let fake: FetchFake;
beforeEach(() => {
  fake = installFetchFake();
  fake.on('/api/settings', { json: {} });
});

const current = () => navigationRef.getCurrentRoute();

/**
 * The keys are the labels that fill looks fields up by, so they must match the screen's wording.
 * The one exception is Province, which is set through its picker.
 */
const VALID = {
  'First Name': 'Sam',
  'Last Name': 'Parker',
  'Phone Number': '416 555 0100',
  City: 'Toronto',
  Province: 'Ontario',
  Email: 'sam@example.com',
  Password: 'secret',
};
/**
 * Derived from VALID, so a field added there must also be given in EMPTY before the types agree.
 */
type Form = Record<keyof typeof VALID, string>;

/**
 * Takes no store, so a test that needs stored values writes them to AsyncStorage before calling
 * this.
 */
async function openRegister() {
  await renderApp({ stack: [['Home'], ['Login'], ['Register']] });
  await screen.findByLabelText('First Name');
}

/**
 * The picker has no text to change; it is found by test id and sent a valueChange event, which
 * calls its onValueChange handler.
 */
function fill(form: Form) {
  for (const [label, value] of Object.entries(form)) {
    if (label === 'Province')
      fireEvent(screen.getByTestId('province-picker'), 'valueChange', value);
    else fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

/**
 * The full set the cases choose from: a case expects one of these eight and checks that the other
 * seven are absent.
 */
const WARNINGS = [
  'Please enter email address.',
  'Please enter password.',
  'Please enter valid email address.',
  'Please enter your first name.',
  'Please enter your last name.',
  'Please enter your phone number.',
  'Please enter a city.',
  'Please select your province.',
];
const EMPTY: Form = {
  'First Name': '',
  'Last Name': '',
  'Phone Number': '',
  City: '',
  Province: '',
  Email: '',
  Password: '',
};

describe('Register warnings', () => {
  // Unlike the sign-in form, this one shows a single warning at a time. The e-mail address and
  // password come first, so a wholly empty form mentions just the address, and the names and the
  // rest follow only when those two pass. The value '-' stands for the picker's "Province" entry
  // and counts as no choice.
  it.each<[string, string, Partial<Form>]>([
    ['everything empty', 'Please enter email address.', EMPTY],
    ['only a password', 'Please enter email address.', { ...EMPTY, Password: 'secret' }],
    ['only an e-mail address', 'Please enter password.', { ...EMPTY, Email: 'sam@example.com' }],
    [
      'an invalid address, all else empty',
      'Please enter valid email address.',
      { ...EMPTY, Email: 'sam@', Password: 'x' },
    ],
    [
      'e-mail and password only',
      'Please enter your first name.',
      { ...EMPTY, Email: 'sam@example.com', Password: 'x' },
    ],
    ['no last name', 'Please enter your last name.', { ...VALID, 'Last Name': '' }],
    ['no phone number', 'Please enter your phone number.', { ...VALID, 'Phone Number': '' }],
    ['no city', 'Please enter a city.', { ...VALID, City: '' }],
    ['the "Province" entry chosen', 'Please select your province.', { ...VALID, Province: '-' }],
  ])('%s shows only "%s"', async (_case, warning, form) => {
    await openRegister();
    // Spread over EMPTY, so a partial case still sets every field.
    fill({ ...EMPTY, ...form });
    register();
    expect(await screen.findByText(warning)).toBeTruthy();
    for (const other of WARNINGS.filter((text) => text !== warning))
      expect(screen.queryByText(other)).toBeNull();
    expect(fake.callsTo('/api/signup')).toHaveLength(0);
  });
});

describe('Register request and answers', () => {
  it('sends the fields as typed, in order, with the confirmation and terms', async () => {
    fake.on('/api/signup', { json: JSON.parse(signInRecord({ id: 9 })) });
    await openRegister();
    fill(VALID);
    register();
    await waitFor(() => expect(current()?.name).toBe('Deal1'));
    expect(current()?.params).toEqual({ page: 1 });
    const body = fake.callsTo('/api/signup')[0].body as Record<string, unknown>;
    // Compared as entries because toEqual on two objects ignores key order, and the order is part
    // of what is tested. The single Email field fills both address entries, and terms is sent
    // although no field is filled for it.
    expect(Object.entries(body)).toEqual([
      ['first_name', 'Sam'],
      ['last_name', 'Parker'],
      ['phone_number', '416 555 0100'],
      ['sign_province', 'Ontario'],
      ['sign_city', 'Toronto'],
      ['sign_email', 'sam@example.com'],
      ['sign_confirm_email', 'sam@example.com'],
      ['password', 'secret'],
      ['terms', 'yes'],
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('userLogin')) ?? '').success.userdata.id).toBe(9);
    // The test sets no language preference, so this is the result of signInRecord's default one.
    expect(await AsyncStorage.getItem('userLang')).toBe('en');
  });

  it('goes home for a golfer who went through the prompts on this phone', async () => {
    fake.on('/api/signup', { json: JSON.parse(signInRecord({ id: 9 })) });
    // Matches the id 9 in the answer, which marks this golfer as done with the prompts.
    await AsyncStorage.setItem('deal', '9');
    await openRegister();
    fill(VALID);
    register();
    await waitFor(() => expect(current()?.name).toBe('Home'));
    expect(current()?.params).toEqual({ page: 3 });
  });

  // An HTML page is a refusal with a message here, whereas the sign-in screen stays silent on an
  // answer that is not JSON.
  it.each([
    [
      'the service’s error',
      { json: { error: 'That e-mail address is taken.' } },
      'That e-mail address is taken.',
    ],
    ['no error', { json: {} }, 'We had a problem registering you.  Please try again.'],
    [
      'an HTML error page',
      { text: '<html>500</html>' },
      'We had a problem registering you.  Please try again.',
    ],
    ['null', { json: null }, 'We had a problem registering you.  Please try again.'],
    ['a list', { json: [] }, 'We had a problem registering you.  Please try again.'],
    [
      'a success that is text',
      { json: { success: 'welcome' } },
      'We had a problem registering you.  Please try again.',
    ],
    [
      'user data that is a number',
      { json: { success: { userdata: 9 } } },
      'We had a problem registering you.  Please try again.',
    ],
  ])('a refusal with %s shows a message alert', async (_case, reply, message) => {
    fake.on('/api/signup', reply);
    const alerts = spyAlerts();
    await openRegister();
    fill(VALID);
    register();
    await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
    expect(alerts.last()).toEqual([
      '',
      message,
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    ]);
    // City stands in for the whole form: a refusal leaves the entries in place for another try.
    expect(screen.getByLabelText('City').props.value).toBe('Toronto');
    expect(await AsyncStorage.getItem('userLogin')).toBeNull();
  });

  it('shows nothing on a network failure and leaves the spinner', async () => {
    fake.on('/api/signup', { fail: true });
    const alerts = spyAlerts();
    await openRegister();
    fill(VALID);
    register();
    // With no answer at all the spinner stays up, so finding it and the one request shows that the
    // attempt ran before the lack of an alert is checked.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(fake.callsTo('/api/signup')).toHaveLength(1));
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it.each([
    ['the back arrow', 'Back'],
    ['the sign-in link', 'Have an Account?  Sign In'],
  ])('%s returns to the sign-in screen', async (_case, label) => {
    await openRegister();
    // The arrow is found by its accessibility label, the link by its text.
    const control = label === 'Back' ? screen.getByLabelText(label) : screen.getByText(label);
    fireEvent.press(control);
    await waitFor(() => expect(current()?.name).toBe('Login'));
    // Register must be closed, not covered: pushing a second sign-in screen would also make Login
    // current, but leave Home, Login, Register, Login.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'Login',
    ]);
  });
});

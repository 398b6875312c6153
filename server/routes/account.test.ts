/*
 * Posts requests to a running service and checks what it answers to sign-in, sign-up and requests
 * for a golfer's details. The service starts once before the tests and closes after them, so they
 * share its data, and an account opened by one test is still there for the next. The demo golfers
 * must already exist in that data, and one password has to fit both of them. Refusals are told by
 * their `error` text, good answers by their `success` object.
 */
import { DEMO_EMAIL, DEMO_NOCARD_EMAIL, DEMO_PASSWORD } from '../config';
import { startService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * A form that passes every sign-up check, so a test that overrides one field knows which rule
 * refused it. Both email fields get the same address because the handler compares them.
 */
const newGolfer = (email: string) => ({
  first_name: 'Casey',
  last_name: 'Lindqvist',
  phone_number: '905-555-0101',
  sign_province: 'Ontario',
  sign_city: 'Oakville',
  sign_email: email,
  sign_confirm_email: email,
  password: 'birdie-2027',
  terms: 'yes',
});

describe('login', () => {
  it('signs the demo golfer in with the sign-in record the app stores', async () => {
    const { json } = await service.post('/api/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    // The outer match is exact, so `success` may hold nothing but `userdata`; the inner one lets
    // the record carry further fields.
    expect(json.success).toEqual({
      userdata: expect.objectContaining({
        id: expect.any(Number),
        email: DEMO_EMAIL,
        first_name: expect.any(String),
        last_name: expect.any(String),
        phone_number: expect.any(String),
        language_preference: 1,
      }),
    });
    // Searching the serialised answer finds a leaked field at any depth, by its key or by its
    // value.
    expect(JSON.stringify(json)).not.toMatch(/scrypt|password/);
  });

  it('accepts the address in another case', async () => {
    const { json } = await service.post('/api/login', {
      email: DEMO_EMAIL.toUpperCase(),
      password: DEMO_PASSWORD,
    });
    expect(json.success).toBeDefined();
  });

  it.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'fairway2025' }],
    ['an unknown address', { email: 'nobody@tevoria.test', password: DEMO_PASSWORD }],
    ['empty fields', { email: '', password: '' }],
    ['no body at all', undefined],
    ['fields of the wrong type', { email: ['x'], password: { $ne: '' } }],
  ])('refuses %s with an error text and no success', async (_case, body) => {
    const { status, json } = await service.post('/api/login', body);
    // The handler returns refusals as plain objects, so the status stays 200 and a client has to
    // look for `error`.
    expect(status).toBe(200);
    expect(json.success).toBeUndefined();
    expect(json.error).toEqual(expect.any(String));
  });
});

describe('signup', () => {
  it('opens an account that is signed in at once and can sign in later', async () => {
    const signup = await service.post('/api/signup', newGolfer('casey@example.test'));
    expect(signup.json.success).toEqual({
      userdata: expect.objectContaining({
        email: 'casey@example.test',
        first_name: 'Casey',
        sign_city: 'Oakville',
      }),
    });
    const login = await service.post('/api/login', {
      email: 'casey@example.test',
      password: 'birdie-2027',
    });
    // Both answers are built from the same stored row, so the id and the referral code have to
    // agree too, not just the typed fields.
    expect(login.json.success).toEqual(signup.json.success);
  });

  it.each([DEMO_EMAIL, DEMO_NOCARD_EMAIL.toUpperCase()])(
    'refuses an address already taken (%s)',
    async (email) => {
      const { json } = await service.post('/api/signup', newGolfer(email));
      expect(json).toEqual({ error: 'An account with this email address already exists.' });
    },
  );

  // The order of the checks matters here: 'casey@example' also differs from the confirmation
  // address, and gets the format message only because the format is tested first. '12345' is one
  // character short of the minimum of 6.
  it.each([
    ['first_name', '', 'Please enter your first name.'],
    ['sign_province', '', 'Please select your province.'],
    ['sign_province', 'Atlantis', 'Please select your province.'],
    ['sign_email', 'casey@example', 'Please enter valid email address.'],
    ['sign_confirm_email', 'other@example.test', 'The email addresses do not match.'],
    ['password', '12345', 'Your password must be at least 6 characters long.'],
    ['terms', 'no', 'Please accept the terms and conditions.'],
  ])('refuses %s = %j', async (field, value, error) => {
    const { json } = await service.post('/api/signup', {
      ...newGolfer('fresh@example.test'),
      [field]: value,
    });
    expect(json).toEqual({ error });
  });
});

describe('details', () => {
  // The details route takes an id, not an address, so this signs in first to learn it. A refused
  // sign-in has no `success`, and reading `userdata` from it throws.
  const detailsOf = async (email: string) => {
    const login = await service.post('/api/login', { email, password: DEMO_PASSWORD });
    const id = (login.json.success as { userdata: { id: number } }).userdata.id;
    return (await service.post(`/api/details?user_id=${id}`)).json;
  };

  it('lists the golfer with a card: cards, referral cash, rounds and handicap', async () => {
    const json = await detailsOf(DEMO_EMAIL);
    expect(json.success).toEqual({
      userdata: expect.objectContaining({
        email: DEMO_EMAIL,
        is_active: 1,
        ref_code: expect.any(String),
      }),
      allcards: expect.arrayContaining([
        expect.objectContaining({
          card_number: expect.stringMatching(/^TV27-\d{6}$/),
          default_bit: 1,
          card_valid_to: expect.any(String),
          redeemcount: expect.any(Number),
        }),
      ]),
      referral_cash: expect.any(Number),
    });
    const { userdata } = json.success as { userdata: { hdcp: unknown; scorecount: unknown } };
    expect(userdata.hdcp).toEqual(expect.any(Number));
    expect(userdata.scorecount).toBeGreaterThanOrEqual(5);
  });

  // With no rounds stored the handicap is null, not 0, because 0 would be a real handicap.
  it('lists no card and no handicap for the golfer without a card', async () => {
    const json = await detailsOf(DEMO_NOCARD_EMAIL);
    expect(json.success).toEqual(
      expect.objectContaining({
        allcards: [],
        userdata: expect.objectContaining({ hdcp: null, scorecount: 0 }),
      }),
    );
  });

  // Text that is not a whole id gets 400. 99999 is well formed but belongs to nobody, so it gets
  // 200 with an error.
  it.each([
    ['/api/details', 400],
    ['/api/details?user_id=abc', 400],
    ['/api/details?user_id=1%20OR%201=1', 400],
    ['/api/details?user_id=99999', 200],
  ])('answers %s with a JSON error', async (url, status) => {
    const answer = await service.post(url);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

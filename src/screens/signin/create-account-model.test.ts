/*
 * Drives the sign-up model against the fake server, session and navigation that testScreen
 * supplies: first the form and its `create-account` request, then the code step that signs in.
 * signUpScreen builds and starts a model, fill types valid values a case can override, and
 * awaitingCode uses both to reach the code form. A request is started without awaiting it and then
 * settled with server.flush(), its reply registered beforehand; a call that stops at a check sends
 * nothing and is awaited directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createCreateAccountModel } from './create-account-model';

/**
 * Any non-empty text would do for the model, which only checks that the token is not empty and
 * sends it back unchanged.
 */
const TOKEN = 'a1'.repeat(32);

/**
 * The answer's `user_id` ends up under the session key `id`, as text: 31 is read back as '31'.
 */
const signedInData = {
  user_id: 31,
  role_id: 6,
  parent_id: 3,
  login_key: 'e'.repeat(64),
  states: [{ id: 1, state_name: 'Gujarat' }],
  mobile_provider: [{ id: 2, provider_name: 'Zentel', provider_logo: 'zentel.svg' }],
  postpaid_provider: [],
  dth_provider: [],
};

/**
 * The session is empty unless a case passes one. The fakes are returned beside the model, so a
 * case can read the alert, the sent requests and the navigation of the same screen.
 */
function signUpScreen(session: Record<string, string> = {}) {
  const t = testScreen('CREATE_NEW_ACCOUNT_PAGE', { session });
  const model = createCreateAccountModel(t.ctx);
  model.start();
  return { ...t, model };
}

type Model = ReturnType<typeof signUpScreen>['model'];

/**
 * `values` is spread last, so `{ city: '' }` empties the city and leaves the other fields valid.
 * The default email has spaces around it, which makes the trimming visible in the request body.
 */
function fill(model: Model, values: Partial<Record<'first_name' | 'last_name' | 'mobile_number' | 'email_address' | 'city', string>> = {}) {
  const all = { first_name: 'Meera', last_name: 'Solanki', mobile_number: '7012345678', email_address: '  meera@example.test ', city: 'Surat', ...values };
  for (const [k, v] of Object.entries(all)) model[k as keyof typeof all].value = v;
}

/** A screen waiting for the code, with `digits` typed into the boxes. */
async function awaitingCode(digits = '482913', reply: object = { type: 'otp_verify', message: 'OTP sent to your mobile number', token: TOKEN }) {
  // The steps follow the order a user takes, because the token and the code form exist only after
  // an `otp_verify` answer.
  const t = signUpScreen();
  fill(t.model);
  t.server.on('create-account', answer(reply));
  void t.model.createAccountNow();
  await t.server.flush();
  // Closes the "Success" alert of the first answer, so an open alert found later must come from
  // the code step.
  t.ctx.alert.open.value = false;
  // One digit goes into each box by its index. With five digits the sixth box stays empty, and the
  // code then reads as empty text.
  [...digits].forEach((d, i) => t.model.code.input(i, d));
  return t;
}

describe('the sign-up form', () => {
  it('opens without a session, with the overlay hidden and the form shown', () => {
    const { model, ctx } = signUpScreen();
    expect(ctx.busy.value).toBe(false);
    expect(model.showCodeForm.value).toBe(false);
  });

  // The checks run in form order and the first empty value wins, so the row with all five fields
  // empty still reports the first name. '70123abc' is not accepted as a number and counts as
  // missing, and an email of three spaces is empty once trimmed.
  it.each([
    [{ first_name: '' }, 'enter first name'],
    [{ first_name: '', last_name: '', mobile_number: '', email_address: '', city: '' }, 'enter first name'],
    [{ last_name: '' }, 'enter last name'],
    [{ mobile_number: '' }, 'enter mobile number'],
    [{ mobile_number: '70123abc' }, 'enter mobile number'],
    [{ email_address: '   ' }, 'enter email address'],
    [{ city: '' }, 'enter city'],
  ])('%j stops at "%s" under "Error" and sends nothing', async (values, message) => {
    const { model, ctx, server } = signUpScreen();
    fill(model, values);
    await model.createAccountNow();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.sent).toHaveLength(0);
  });

  it('a check after a "Success" alert is still titled "Error"', async () => {
    const { model, ctx, server } = signUpScreen();
    fill(model);
    server.on('create-account', answer({ type: 'error', message: 'This mobile number is already registered, please login' }));
    void model.createAccountNow();
    await server.flush();
    // Leaves "Success" as the alert's title, so the failed check below has to set "Error" itself
    // instead of inheriting what was there.
    ctx.showAlert('Success', 'earlier');
    model.city.value = '';
    await model.createAccountNow();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'enter city' });
  });

  // This request is signed: `login_key` and `user_id` lead the body, with `user_id` read from the
  // session key `id`. A newcomer has neither, and both are sent as null instead of being left out.
  it.each([
    ['without a session: null key and id', {}, '"login_key":null,"user_id":null'],
    ['with a stored session: its key and id', { login_key: 'f'.repeat(64), id: '8' }, `"login_key":"${'f'.repeat(64)}","user_id":"8"`],
  ])('sends create-account %s, then the form members in order with city_name', async (_, session, head) => {
    const { model, server } = signUpScreen(session);
    fill(model);
    server.on('create-account', answer({ type: 'otp_verify', message: 'sent', token: TOKEN }));
    void model.createAccountNow();
    await server.flush();
    expect(server.last()?.path).toBe('create-account');
    // Compares the raw text, not a parsed object, so the order of the members counts too.
    expect(server.last()?.json).toBe(
      `{${head},"first_name":"Meera","last_name":"Solanki","mobile_number":"7012345678","email_address":"meera@example.test","city_name":"Surat"}`,
    );
  });

  it('"otp_verify" shows the message under "Success", keeps the token and shows the code form', async () => {
    const { model, ctx, server } = signUpScreen();
    fill(model);
    server.on('create-account', answer({ type: 'otp_verify', message: 'OTP sent to your mobile number', token: TOKEN }));
    void model.createAccountNow();
    // The overlay is up between the call and its answer; this can only be seen before the flush.
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    expect(ctx.busy.value).toBe(false);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Success', message: 'OTP sent to your mobile number' });
    expect(model.token_otp.value).toBe(TOKEN);
    expect(model.showCodeForm.value).toBe(true);
  });

  // The two rows take different ways through the model, ctx.refused for an answer of another type
  // and ctx.failed for a request that did not get through, yet must look the same to the user.
  it.each([
    ['a refusal', answer({ type: 'error', message: 'Please enter a valid email address' }), 'Please enter a valid email address'],
    ['a transport failure', failure('Bad Gateway'), 'Bad Gateway'],
  ])('%s shows the alert "Error" and keeps the form', async (_, reply, message) => {
    const { model, ctx, server } = signUpScreen();
    fill(model);
    server.on('create-account', reply);
    void model.createAccountNow();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(model.showCodeForm.value).toBe(false);
    expect(model.first_name.value).toBe('Meera');
  });
});

describe('the sign-up code', () => {
  // An answer without a token still opens the code form, since only its type is checked there; the
  // missing token reads as empty text and is caught when the code is submitted.
  it.each([
    ['five digits', '48291', {}, 'enter otp'],
    ['an answer without token', '482913', { type: 'otp_verify', message: 'sent' }, 'enter token'],
  ])('%s: "VERIFY OTP" stops at its check and sends nothing', async (_, digits, reply, message) => {
    // An empty `reply` becomes undefined, which makes awaitingCode fall back to its default answer
    // with a token.
    const t = await awaitingCode(digits, Object.keys(reply).length ? reply : undefined);
    // The `create-account` request has already been sent by now, so the count is compared with
    // this one and not with zero.
    const before = t.server.sent.length;
    await t.model.createVerifyOtp();
    expect(alertOf(t.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(t.server.sent).toHaveLength(before);
  });

  it('a refused code keeps the code form and the token for the retry, which signs in', async () => {
    const { model, ctx, server, session, nav } = await awaitingCode();
    // The two answers are used in turn: the first attempt is refused, the second accepted.
    server.on(
      'create-account-otp',
      answer({ type: 'error', message: 'Invalid OTP' }),
      answer({ type: 'success', message: 'Your account has been created', data: signedInData }),
    );
    void model.createVerifyOtp();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Invalid OTP' });
    expect(model.showCodeForm.value).toBe(true);
    expect(session.get('islogin')).toBeUndefined();

    // Spying starts after the refused attempt, so the recorded writes belong to the accepted one
    // alone.
    const writes = vi.spyOn(session, 'set');
    void model.createVerifyOtp();
    await server.flush();
    // The filter drops the earlier `create-account` request. The two bodies left are identical,
    // because a refusal changes neither number, token nor typed digits.
    const bodies = server.sent.filter((r) => r.path === 'create-account-otp').map((r) => r.json);
    expect(bodies).toEqual([
      `{"mobile_number":"7012345678","token":"${TOKEN}","otp":"482913"}`,
      `{"mobile_number":"7012345678","token":"${TOKEN}","otp":"482913"}`,
    ]);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Success', message: 'Your account has been created' });
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'islogin', 'id', 'role_id', 'parent_id', 'login_key', 'states', 'mobile_provider', 'postpaid_provider', 'dth_provider',
    ]);
    expect({ islogin: session.get('islogin'), id: session.get('id'), login_key: session.get('login_key') }).toEqual({
      islogin: '1',
      id: '31',
      login_key: signedInData.login_key,
    });
    // The hub takes the sign-up screen's place: going back does not return to it.
    expect(nav.entries).toEqual([{ page: 'HOME_PAGE', paramText: '' }]);
  });
});

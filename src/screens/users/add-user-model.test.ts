/*
 * Runs the add-user model against a fake server, without its view. The first group shows that a
 * field read as empty stops the submit with its own message before anything is sent. The second
 * compares the exact request text and shows that the typed details outlive both a success and a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, testScreen } from '../../frame/testing';
import { ADD_USER_FIELDS, createAddUserModel, type AddUserField } from './add-user-model';

/**
 * Passes every check as it stands, so a test that spoils one field knows which message to expect.
 */
const FILLED: Record<AddUserField, string> = {
  first_name: 'Tara',
  middle_name: 'K',
  last_name: 'Yellowfin',
  mobile_number: '9555500001',
  email_address: 'tara@example.test',
  state: 'Maharashtra',
  city: 'Nashik',
  outlet_name: 'Yellowfin Stores',
};

/**
 * An omitted argument gives the filled form; an empty object leaves every signal at its initial
 * empty text.
 */
function addUserScreen(values: Partial<Record<AddUserField, string>> = FILLED) {
  const t = testScreen('ADD_USER', { session: { islogin: '1', id: '7', login_key: 'a'.repeat(64), role_id: '5' } });
  const model = createAddUserModel(t.ctx);
  model.start();
  for (const [id, v] of Object.entries(values)) model.fields[id as AddUserField].value = v;
  return { ...t, model };
}

describe('addUserNow checks', () => {
  it.each(ADD_USER_FIELDS.map((f) => [f.id, f.missing] as const))(
    'an empty %s stops at %j even with every later field filled',
    async (id, message) => {
      // Only the field under test is emptied, so its message cannot come from another one.
      const { model, ctx, server } = addUserScreen({ ...FILLED, [id]: '' });
      // Can be awaited directly, as a failed check returns without waiting for the server.
      await model.addUserNow();
      expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
      expect(server.sent).toHaveLength(0);
    },
  );

  // The last two cases hold text that is empty only once read: "98a76" does not count as a number,
  // and three spaces trim to nothing.
  it.each([
    ['every field empty', {}, 'enter first name'],
    ['a mobile number that is not a number', { ...FILLED, mobile_number: '98a76' }, 'enter mobile number'],
    ['an e-mail address of spaces', { ...FILLED, email_address: '   ' }, 'enter email address'],
  ])('%s stops at %j', async (_case, values, message) => {
    const { model, ctx, server } = addUserScreen(values);
    await model.addUserNow();
    expect(alertOf(ctx).message).toBe(message);
    expect(server.sent).toHaveLength(0);
  });
});

describe('add-user request', () => {
  it('sends the details in order, then the fixed members with their JSON types', async () => {
    // Only the e-mail address is trimmed. Two spaces as middle name are not empty text, so they
    // pass the check and are sent unchanged.
    const { model, server } = addUserScreen({ ...FILLED, middle_name: '  ', email_address: ' tara@example.test ' });
    server.on('add-user', answer({ type: 'success', message: 'User added' }));
    // Not awaited: the answer is held until the flush, so waiting here would block the test.
    void model.addUserNow();
    await server.flush();
    // Compared as text rather than as an object, so the order of the members counts, and so does 0
    // against "0".
    expect(server.last()!.json).toBe(
      `{"login_key":"${'a'.repeat(64)}","user_id":"7","outlet_name":"Yellowfin Stores","first_name":"Tara",` +
        '"middle_name":"  ","last_name":"Yellowfin","mobile_number":"9555500001","email_address":"tara@example.test",' +
        '"city":"Nashik","state":"Maharashtra","date_of_birth":0,"gender":"Male","flat_door_no":0,"road_street":0,' +
        '"area_locality":0,"district":0,"bank_account_number":"1234567890","branch_name":0,"ifsc_code":0,' +
        '"bank_account_type":"Savings","status":1}',
    );
  });

  it('keeps the fields after every outcome and sends the same details again', async () => {
    const { model, server, ctx } = addUserScreen();
    // The two answers are used in turn, the success for the first submit and the refusal for the
    // second.
    server.on('add-user', answer({ type: 'success', message: 'User added' }), answer({ type: 'error', message: 'Mobile number already registered' }));
    void model.addUserNow();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Success', message: 'User added' });
    void model.addUserNow();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Mobile number already registered' });
    // Equal texts prove that neither the success nor the second submit altered a field.
    expect(server.sent[1]!.json).toBe(server.sent[0]!.json);
    expect(Object.fromEntries(Object.entries(model.fields).map(([k, s]) => [k, s.value]))).toEqual(FILLED);
    expect(ctx.busy.value).toBe(false);
  });
});

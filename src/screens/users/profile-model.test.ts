/*
 * Runs the profile model against a test server and looks at the field values, the busy flag and
 * the alert that one my-profile request leaves behind. profileScreen starts the model itself, so a
 * test registers its reply after the start, then flushes the server to deliver it. What the fields
 * hold is read back as one plain object keyed by field id.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createProfileModel, PROFILE_FIELDS } from './profile-model';

function profileScreen() {
  const t = testScreen('MY_PROFILE');
  const model = createProfileModel(t.ctx);
  model.start();
  const values = () => Object.fromEntries(PROFILE_FIELDS.map(({ id }) => [id, model.fields[id].value]));
  return { ...t, model, values };
}

/**
 * What the fields hold before an answer fills them; a refused or failed read must leave exactly
 * this.
 */
const EMPTY = Object.fromEntries(PROFILE_FIELDS.map(({ id }) => [id, '']));

describe('MY_PROFILE', () => {
  it('sends my-profile at entry under the overlay and fills each field from its member', async () => {
    const { server, ctx, values } = profileScreen();
    server.on(
      'my-profile',
      answer({
        type: 'success',
        data: {
          first_name: 'Divya',
          middle_name: null,
          last_name: 'Raonar',
          mobile_number: 9000000005,
          email_address: 'divya@vantiro.example',
          state: 'Maharashtra',
          outlet_name: 'Raonar Traders',
        },
      }),
    );
    expect(ctx.busy.value).toBe(true);
    // The model passes an empty body, so both members here are added by the context from the
    // session.
    expect(server.last()!.json).toBe(`{"login_key":"${'k'.repeat(64)}","user_id":"42"}`);
    await server.flush();
    expect(ctx.busy.value).toBe(false);
    expect(alertOf(ctx).open).toBe(false);
    // The null middle_name and the absent city both read as empty text, and the JSON number
    // 9000000005 becomes the text '9000000005'.
    expect(values()).toEqual({
      first_name: 'Divya',
      middle_name: '',
      last_name: 'Raonar',
      mobile_number: '9000000005',
      email_address: 'divya@vantiro.example',
      state: 'Maharashtra',
      city: '',
      outlet_name: 'Raonar Traders',
    });
  });

  it('leaves the number empty when it does not read as a number', async () => {
    const { server, values } = profileScreen();
    // The hyphen keeps this from reading as a number, which empties that one field while the
    // others still fill.
    server.on('my-profile', answer({ type: 'success', data: { first_name: 'A', mobile_number: '90000-00005' } }));
    await server.flush();
    expect(values().mobile_number).toBe('');
    expect(values().first_name).toBe('A');
  });

  it.each([
    [answer({ type: 'error', message: 'Session expired, please login again' }), 'Session expired, please login again'],
    [failure('Service Unavailable'), 'Service Unavailable'],
  ])('shows "Error" over the empty form when the profile cannot be read %#', async (reply, message) => {
    const { server, ctx, values } = profileScreen();
    server.on('my-profile', reply);
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(values()).toEqual(EMPTY);
    expect(server.sent).toHaveLength(1);
  });
});

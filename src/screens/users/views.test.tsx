// @vitest-environment happy-dom
// The users screens as drawn: the keyboards and autofill each field asks for, the "Generate PIN"
// control's words, and the user list's rows for a screen reader.
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { answer, testScreen } from '../../frame/testing';
import { draw, keyboardOf } from '../../frame/view-testing';
import { createAddUserModel } from './add-user-model';
import { AddUserView } from './AddUserView';
import { createChangePasswordModel } from './change-password-model';
import { ChangePasswordView } from './ChangePasswordView';
import { createChangePinModel } from './change-pin-model';
import { ChangePinView, GeneratePinAction } from './ChangePinView';
import { createUserListModel } from './user-list-model';
import { UserListView } from './UserListView';

// Each expected string has three words: the keyboard, the action of the Enter key, and the
// autofill setting.
describe('the keyboard of each field', () => {
  it('Add User: a number pad for the number, nothing of the user own offered, "next" until the last field', () => {
    const { ctx } = testScreen('ADD_USER');
    const root = draw(<AddUserView model={createAddUserModel(ctx)} />);
    // Only outlet_name, the last field, has "go"; the others move on with "next". toEqual ignores
    // the order of keys, so this pins each field's settings but not the order in which the fields
    // are drawn.
    expect(keyboardOf(root)).toEqual({
      first_name: 'text next off',
      middle_name: 'text next off',
      last_name: 'text next off',
      mobile_number: 'numeric next off',
      email_address: 'email next off',
      state: 'text next off',
      city: 'text next off',
      outlet_name: 'text go off',
    });
  });

  // The views are wrapped in functions so that each model and its screen are built when the test
  // runs, not while the table is read. The two forms differ in autofill: PIN fields turn it off,
  // while the password fields name the current and the new password so that a password manager can
  // tell them apart.
  it.each([
    ['CHANGE_PIN', () => <ChangePinView model={createChangePinModel(testScreen('CHANGE_PIN').ctx)} />, {
      old_pin: 'numeric next off',
      new_pin: 'numeric next off',
      confirm_pin: 'numeric go off',
    }],
    ['CHANGE_PASSWORD', () => <ChangePasswordView model={createChangePasswordModel(testScreen('CHANGE_PASSWORD').ctx)} />, {
      old_password: 'text next current-password',
      new_password: 'text next new-password',
      confirm_password: 'text go new-password',
    }],
  ])('%s: the last field\'s key submits, as "SUBMIT NOW" does', (_, view, expected) => {
    const root = draw(view());
    expect(keyboardOf(root)).toEqual(expected);
    // Enter submits the form the fields stand in, whose one submit button is "SUBMIT NOW".
    const forms = new Set([...root.querySelectorAll('input')].map((input) => input.form));
    // The set collapses inputs that share a form, so a size of 1 means every input stands in the
    // same one. An input outside it would add null or a second form, and Enter there would not
    // press this button.
    const [form] = [...forms];
    expect({ forms: forms.size, submit: [...form!.querySelectorAll('button[type="submit"]')].map((b) => b.id) }).toEqual({
      forms: 1,
      submit: ['btn_submit'],
    });
  });

  it('User List: a search key, and no autofill of the user own name or number', () => {
    const { ctx } = testScreen('USER_LIST');
    const root = draw(<UserListView model={createUserListModel(ctx)} />);
    // "search" labels the Enter key only; the model itself searches on key releases, by the length
    // of the text.
    expect(keyboardOf(root)).toEqual({ user_mob_no: 'text search off' });
  });
});

describe('the "Generate PIN" control', () => {
  it('keeps its name, shows what it does in words, and sends a request on every tap', async () => {
    const { ctx, server } = testScreen('CHANGE_PIN');
    server.on('generate-pin', answer({ type: 'success', message: 'A new PIN has been sent' }));
    const model = createChangePinModel(ctx);
    const root = draw(<GeneratePinAction model={model} />);
    const button = root.querySelector('button')!;
    // Looked up through the document, as a browser resolves aria-describedby, so the drawn root
    // has to be attached to the page. The noteShown check below then makes sure the element found
    // belongs to this control.
    const note = document.getElementById(button.getAttribute('aria-describedby')!);
    // The words in the button are its name (so that a voice command finds it); the SMS line describes it.
    expect({ name: button.getAttribute('aria-label'), shown: button.textContent, note: note?.textContent, noteShown: root.contains(note) }).toEqual({
      name: 'Generate PIN',
      shown: 'Generate PIN',
      note: 'New PIN by SMS',
      noteShown: true,
    });
    // Both taps come before any answer is delivered, so the second is made while the first request
    // is still out. Two paths below mean that neither tap is swallowed.
    button.click();
    button.click();
    expect(server.paths()).toEqual(['generate-pin', 'generate-pin']);
  });
});

describe('the user list rows', () => {
  // Both buttons carry the same words, so a screen reader needs a description to tell them apart:
  // here the user's mobile number, not the row's position.
  it('tell their "Fund Transfer" buttons apart by the row number', async () => {
    const { ctx, server } = testScreen('USER_LIST', { session: { islogin: '1', id: '3', login_key: 'k'.repeat(64), role_id: '5' } });
    // The second user has status '0' and so is inactive, yet its row must still offer the
    // transfer. Members left out here, such as the city, play no part in this check.
    const users = [
      { id: 4, mobile_number: '9000000006', status: 1, first_name: 'Ravi' },
      { id: 6, mobile_number: '9100000001', status: '0', first_name: 'Kiran' },
    ];
    server.on('user-list', answer({ type: 'success', data: users }));
    const model = createUserListModel(ctx);
    const root = draw(<UserListView model={model} />);
    // Started after drawing, so the rows must appear through a new render when the result signal
    // changes.
    model.start();
    // act lets Preact finish the renders this answer causes before the rows are read; without it
    // the query below could run on the old, empty list.
    await act(() => server.flush());
    const rows = [...root.querySelectorAll('.user-row')].map((row) => {
      const button = row.querySelector('button')!;
      return { button: button.textContent, describedBy: document.getElementById(button.getAttribute('aria-describedby')!)?.textContent };
    });
    expect(rows).toEqual([
      { button: 'Fund Transfer', describedBy: '9000000006' },
      { button: 'Fund Transfer', describedBy: '9100000001' },
    ]);
  });
});

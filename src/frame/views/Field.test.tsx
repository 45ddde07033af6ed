// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { BoundInput, Field } from './Field';

/**
 * One container serves the whole file. It stays in the document, and only the view inside it is
 * unmounted after each test.
 */
const host = document.createElement('div');
document.body.append(host);
afterEach(() => act(() => render(null, host)));

/** Draws the view afresh (no element kept from the one before, whose attributes would stay first). */
function show(view: ComponentChild) {
  act(() => render(null, host));
  act(() => render(view, host));
  return host.querySelector('input')!;
}

/**
 * Stands for a person typing. The text goes into the element before the event, because
 * BoundInput's handler reads currentTarget.value when the event arrives.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Lists attributes in the order they were set. The bound text is not among them, since Preact sets
 * an input's value as a DOM property.
 */
const attributesOf = (el: Element) => [...el.attributes].map((a) => `${a.name}=${a.value}`);

describe('BoundInput', () => {
  it('shows the signal, writes typed text back, and runs onValue once the signal holds it', () => {
    const text = signal('first');
    const seen: { given: string; inSignal: string }[] = [];
    // The handler writes the signal first and calls onValue second, so both fields read "abc"
    // below. The other way round, inSignal would still be "first".
    const input = show(<BoundInput id="q" value={text} onValue={(given) => seen.push({ given, inSignal: text.peek() })} />);
    expect(input.value).toBe('first');

    type(input, 'abc');
    expect({ signal: text.value, seen }).toEqual({ signal: 'abc', seen: [{ given: 'abc', inSignal: 'abc' }] });

    // The other direction: BoundInput reads value.value while it renders, so a write from outside
    // redraws the input.
    act(() => {
      text.value = 'set by the model';
    });
    expect(input.value).toBe('set by the model');
  });

  it('writes the attributes in the order given, with no name unless given', () => {
    const date = show(<BoundInput type="date" id="date_from" name="date_from" value={signal('')} />);
    expect(attributesOf(date)).toEqual(['type=date', 'id=date_from', 'name=date_from']);

    const amount = show(
      <BoundInput id="amount" name="amount" type="text" inputmode="numeric" required pattern="-?[0-9]+" title="Whole rupees" autocomplete="off" value={signal('')} />,
    );
    // The order is the caller's: type comes third here, but first in the date input above. A
    // boolean attribute such as required is written with an empty value.
    expect(attributesOf(amount)).toEqual([
      'id=amount',
      'name=amount',
      'type=text',
      'inputmode=numeric',
      'required=',
      'pattern=-?[0-9]+',
      'title=Whole rupees',
      'autocomplete=off',
    ]);
    // Types first, then returns the validity. Empty text fails required, "12x" fails the pattern,
    // which has to match the whole text, and "-12" passes both.
    const validAfter = (text: string) => (type(amount, text), amount.checkValidity());
    expect({ empty: validAfter(''), letters: validAfter('12x'), whole: validAfter('-12') }).toEqual({ empty: false, letters: false, whole: true });

    const bare = show(<BoundInput id="plain" value={signal('')} />);
    // Neither a type nor a name is filled in by default.
    expect(attributesOf(bare)).toEqual(['id=plain']);
  });

  it('passes other handlers through beside the binding', () => {
    const text = signal('shown');
    const events: string[] = [];
    const input = show(<BoundInput id="pick" readOnly value={text} onClick={() => events.push('click')} onKeyUp={(e) => events.push(`keyup ${e.key}`)} />);
    act(() => {
      input.click();
      input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'x' }));
    });
    // No input event was sent, so the signal keeps "shown": a click or a key release alone never
    // writes to it.
    expect({ events, readOnly: input.readOnly, text: text.value }).toEqual({ events: ['click', 'keyup x'], readOnly: true, text: 'shown' });
  });
});

describe('Field', () => {
  it('draws the input with its label as placeholder, then the label, inside one wrapper', () => {
    show(<Field id="city" label="City Name" value={signal('')} autocomplete="address-level2" />);
    // The markup is compared as one string, so attribute order counts: id, name and placeholder
    // come from Field itself, and autocomplete follows from the remaining props.
    expect(host.innerHTML).toBe(
      '<div class="field"><input id="city" name="city" placeholder="City Name" autocomplete="address-level2"><label for="city">City Name</label></div>',
    );
  });

  it('binds the text and still gives key releases and changes to the view', () => {
    const text = signal('');
    const events: string[] = [];
    const input = show(<Field id="user_mob_no" label="Name" value={text} onKeyUp={() => events.push(`keyup ${text.peek()}`)} onChange={() => events.push('change')} />);
    type(input, '98');
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: '8' }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // "keyup 98" shows that the signal already held the typed text when the key was released, so a
    // view's onKeyUp can read the signal instead of the element.
    expect({ text: text.value, events }).toEqual({ text: '98', events: ['keyup 98', 'change'] });
  });
});

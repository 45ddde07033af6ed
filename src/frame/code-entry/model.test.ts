import { describe, expect, it } from 'vitest';
import { createCodeEntry } from './model';

describe('code entry', () => {
  it('moves box by box while typing and assembles the code only when all six hold a digit', () => {
    const entry = createCodeEntry();
    const focus = [...'123456'].map((d, i) => entry.input(i, d));
    expect(focus).toEqual([1, 2, 3, 4, 5, 5]);
    expect(entry.code.value).toBe('123456');
    // Backspace in box 4: the box empties, the focus goes back, the code is no longer whole.
    expect(entry.input(3, '')).toBe(3);
    expect(entry.keyUp(3, 'Backspace')).toBe(2);
    expect(entry.code.value).toBe('');
  });

  it.each([
    ['a whole code pasted into box 1', 0, '482913', '482913'],
    ['a whole code autofilled into box 3', 2, '482913', '482913'],
    ['a code with spaces', 0, '482 913', '482913'],
  ])('%s spreads over the boxes', (_, box, text, code) => {
    const entry = createCodeEntry();
    entry.input(box, text);
    expect(entry.code.value).toBe(code);
    expect(entry.boxes.value).toEqual([...code]);
  });

  it.each([
    ['a letter', '3a', ''],
    ['a space', ' 3', ''],
    ['a digit', '35', '5'],
  ])('%s typed over a digit (%j) leaves %j in the box, moving on only for a digit', (_, text, left) => {
    const entry = createCodeEntry();
    entry.input(2, '3');
    const focus = entry.input(2, text);
    expect(entry.boxes.value[2]).toBe(left);
    expect(focus).toBe(left ? 3 : 2);
  });

  it('keeps non-digits out, and typing over a filled box replaces its digit', () => {
    const entry = createCodeEntry();
    entry.input(0, 'a');
    expect(entry.boxes.value[0]).toBe('');
    entry.input(0, '5');
    entry.input(0, '57');
    expect(entry.boxes.value[0]).toBe('7');
    entry.input(0, '27');
    expect(entry.boxes.value[0]).toBe('2');
  });

  it('a partial paste fills from the box on, and clearing empties the code', () => {
    const entry = createCodeEntry();
    expect(entry.input(2, '9876')).toBe(5);
    expect(entry.boxes.value).toEqual(['', '', '9', '8', '7', '6']);
    entry.input(0, '1');
    entry.input(1, '2');
    expect(entry.code.value).toBe('129876');
    entry.clear();
    expect(entry.code.value).toBe('');
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ShareableCopy } from '../frame/platform';
import { webClipboard } from './clipboard';
import { wrapText } from './copy-picture';
import { webShareSheet } from './share';

const COPY: ShareableCopy = { title: 'Vantiro receipt', lines: [{ label: 'Order Id', value: 'RC1' }], text: 'Vantiro - Transaction receipt\nOrder Id: RC1', fileName: 'receipt-RC1' };
/**
 * Nothing here decodes these bytes; the tests look only at the file's name and type.
 */
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'receipt-RC1.png', { type: 'image/png' });

/** A navigator whose share sheet records what it was given and ends as told. */
function phone(options: { canShareFiles?: boolean; ends?: Error } = {}) {
  const given: ShareData[] = [];
  // With canShareFiles undefined the canShare member is left out altogether, as in a browser that
  // cannot be asked about files; false gives a canShare that answers no.
  const nav = {
    share: async (data: ShareData) => {
      // Recorded before the share ends, so a share that fails leaves its data behind too.
      given.push(data);
      if (options.ends) throw options.ends;
    },
    ...(options.canShareFiles === undefined ? {} : { canShare: (data: ShareData) => Boolean(options.canShareFiles && data.files?.length) }),
  };
  return { nav, given };
}

describe('the share sheet', () => {
  it('sends the text and, where files are taken, the picture', async () => {
    const withFiles = phone({ canShareFiles: true });
    expect(await webShareSheet(withFiles.nav, picture).share(COPY)).toBe('shared');
    const [data] = withFiles.given;
    expect({ title: data?.title, text: data?.text, files: data?.files?.map((f) => ({ name: f.name, type: f.type })) }).toEqual({
      title: 'Vantiro receipt',
      text: COPY.text,
      files: [{ name: 'receipt-RC1.png', type: 'image/png' }],
    });

    // A sheet that declines files and one without canShare must both still get the title and the
    // text.
    for (const nav of [phone({ canShareFiles: false }), phone()]) {
      await webShareSheet(nav.nav, picture).share(COPY);
      expect(nav.given[0]).toEqual({ title: 'Vantiro receipt', text: COPY.text });
    }
  });

  // Covers both ways a drawing can fail, a null result and an exception. canShare accepts files
  // here, so only the failed drawing can be what removes them.
  it('shares the text alone when the picture cannot be drawn', async () => {
    const p = phone({ canShareFiles: true });
    await webShareSheet(p.nav, () => null).share(COPY);
    await webShareSheet(p.nav, () => {
      throw new Error('no canvas');
    }).share(COPY);
    expect(p.given).toEqual([{ title: COPY.title, text: COPY.text }, { title: COPY.title, text: COPY.text }]);
  });

  // Only a DOMException named AbortError counts as cancelled: the second case has the right class
  // but another name, the third is another class.
  it.each([
    ['dismissed by the user', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['refused by the page', new DOMException('Must be handling a user gesture', 'NotAllowedError'), 'failed'],
    ['broken otherwise', new TypeError('bad data'), 'failed'],
  ])('tells a share %s apart', async (_what, error, outcome) => {
    expect(await webShareSheet(phone({ ends: error }).nav, picture).share(COPY)).toBe(outcome);
  });

  it('is not available without navigator.share, and then fails without throwing', async () => {
    const sheet = webShareSheet({}, picture);
    // share() is called although available() is false: it makes the same check itself and resolves
    // to 'failed'.
    expect({ available: sheet.available(), outcome: await sheet.share(COPY) }).toEqual({ available: false, outcome: 'failed' });
    expect(webShareSheet(phone().nav).available()).toBe(true);
  });
});

describe('the clipboard', () => {
  it('writes through the Clipboard API where there is one', async () => {
    const written: string[] = [];
    const clipboard = webClipboard({ clipboard: { writeText: async (t: string) => void written.push(t) } }, document);
    expect(await clipboard.copy('Order Id: RC1')).toBe(true);
    expect(written).toEqual(['Order Id: RC1']);
  });

  it('falls back to copying a selected text, and says when that too was refused', async () => {
    const copied: string[] = [];
    const doc = document as Document & { execCommand: (c: string) => boolean };
    const original = doc.execCommand;
    // Plays the browser's copy command: it records the text area found at that moment and succeeds
    // only if there is one, so the fallback must have its text area in the document before it
    // copies.
    doc.execCommand = (command: string) => {
      const area = doc.querySelector('textarea');
      if (command === 'copy' && area) copied.push(area.value);
      return area !== null;
    };
    try {
      // An API that rejects and an API that is absent must both lead to the fallback.
      const refusing = { clipboard: { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } };
      expect(await webClipboard(refusing, doc).copy('first')).toBe(true);
      expect(await webClipboard({}, doc).copy('second')).toBe(true);
      expect({ copied, leftBehind: doc.querySelectorAll('textarea').length }).toEqual({ copied: ['first', 'second'], leftBehind: 0 });
      doc.execCommand = () => false;
      expect(await webClipboard({}, doc).copy('third')).toBe(false);
    } finally {
      // Later tests share this document, so the original goes back even when an expectation
      // throws.
      doc.execCommand = original;
    }
  });
});

describe('the picture\'s line breaks', () => {
  // Every character ten pixels wide.
  const measure = { font: '', measureText: (t: string) => ({ width: t.length * 10 }) as TextMetrics };
  // A width of 100 holds ten characters: "Ravi K Kantel" needs 13, so the line ends after "Ravi
  // K", and "Kantel Mobile" breaks for the same reason. A width of 60 cuts the sixteen-character
  // id into 6, 6 and 4. Empty text still gives one line.
  it.each([
    ['a short text', 'Jolt 5G', 100, ['Jolt 5G']],
    ['words past the width', 'Ravi K Kantel Mobile', 100, ['Ravi K', 'Kantel', 'Mobile']],
    ['a word longer than the width', 'RC20250505153000', 60, ['RC2025', '050515', '3000']],
    ['empty text', '', 60, ['']],
  ])('breaks %s', (_what, text, width, lines) => {
    expect(wrapText(measure, text, width)).toEqual(lines);
  });
});

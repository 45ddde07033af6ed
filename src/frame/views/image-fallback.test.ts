// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_LOGO } from '../../core/logo';
import { catchBrokenImages } from './image-fallback';

/**
 * `img.src` reads back as an absolute address, so the expected logo address is resolved against
 * the page's base as well.
 */
const logo = new URL(APP_LOGO, document.baseURI).href;

/** A picture deep in a screen whose load fails; the event does not bubble, as in a browser. */
function failedPicture(src: string): HTMLImageElement {
  const row = document.createElement('div');
  const img = document.createElement('img');
  img.src = src;
  row.append(img);
  document.body.append(row);
  img.dispatchEvent(new Event('error', { bubbles: false }));
  return img;
}

/**
 * `fallback` is undefined on a picture that was never marked and an empty string on a marked one,
 * so the two cases stay apart.
 */
const state = (img: HTMLImageElement) => ({ src: img.src, fallback: img.dataset.fallback, visibility: img.style.visibility });

describe('a picture that cannot be loaded', () => {
  // Registered once for all tests: with a second listener, one error would first swap in the logo,
  // then find the logo there and hide the picture.
  beforeAll(() => catchBrokenImages(document));

  it('shows the app logo in its place, marked as a stand-in', () => {
    expect(state(failedPicture('/admin/provider_logo/missing.png'))).toEqual({ src: logo, fallback: '', visibility: '' });
  });

  it('is hidden when the logo itself fails, so the error cannot loop', () => {
    const img = failedPicture('/admin/provider_logo/missing.png');
    // The first error already put the logo in `src`, so this one counts as the logo's own failure.
    img.dispatchEvent(new Event('error', { bubbles: false }));
    expect(state(img)).toEqual({ src: logo, fallback: '', visibility: 'hidden' });
  });

  it('leaves other elements\' errors alone', () => {
    const audio = document.createElement('audio');
    audio.src = '/sound/missing.wav';
    document.body.append(audio);
    // The capturing listener hears this event too; the check for an image element makes it do
    // nothing.
    audio.dispatchEvent(new Event('error', { bubbles: false }));
    expect(audio.getAttribute('src')).toBe('/sound/missing.wav');
  });
});

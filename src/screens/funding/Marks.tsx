// Small drawings of our own for the add-money screen: a mark for each mode and the picture.

import { t } from '../../frame/language';

/**
 * Two equal chevrons, the second moved 5 units to the right and painted over the first. The mark
 * is hidden from screen readers because the button's own text names the mode.
 */
export function UpiMark() {
  return (
    <svg class="mode-mark" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M6 3 12 11 6 19" fill="none" stroke="#ff9933" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      <path d="M11 3 17 11 11 19" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * One path draws all the squares, and the even-odd rule leaves the inner 4-unit squares open, so
 * three corners show as frames. After `z` the pen is back at the square's start, so `m2 2` goes
 * from 2,2 to 4,4.
 */
export function QrMark() {
  return (
    <svg class="mode-mark" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" fill="#fff">
      <path d="M2 2h8v8H2zm2 2v4h4V4zM12 2h8v8h-8zm2 2v4h4V4zM2 12h8v8H2zm2 2v4h4v-4zM12 12h3v3h-3zm5 0h3v3h-3zm-5 5h3v3h-3zm5 0h3v3h-3z" fill-rule="evenodd" />
    </svg>
  );
}

/**
 * Unlike the marks, this picture has no text beside it that names it, so it carries an image role
 * and a translated label.
 */
export function AddMoneyPicture() {
  return (
    <svg class="add-money-picture" viewBox="0 0 240 120" role="img" aria-label={t('Add money to the wallet')}>
      <rect x="40" y="26" width="130" height="80" rx="14" fill="#0b5cab" />
      <rect x="40" y="26" width="130" height="22" rx="11" fill="#08437d" />
      <rect x="130" y="56" width="48" height="28" rx="8" fill="#e8f1fb" />
      <circle cx="146" cy="70" r="6" fill="#0b5cab" />
      <circle cx="196" cy="40" r="26" fill="#0a9149" />
      <path d="M196 27v26M183 40h26" stroke="#fff" stroke-width="6" stroke-linecap="round" />
      <text x="74" y="84" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">₹</text>
    </svg>
  );
}

import { t } from '../../frame/language';

/** The picture at the top of the sign-in screens: drawn inline so the first screen needs no image request. */
export function Banner() {
  return (
    <div class="banner" aria-hidden="true">
      {/* Rounded by its style sheet: a clip path would need an id, and a screen may draw two banners. */}
      <svg viewBox="0 0 320 90" role="presentation">
        <rect width="320" height="90" fill="#0b5cab" />
        <circle cx="270" cy="20" r="48" fill="#1976d2" />
        <circle cx="40" cy="92" r="40" fill="#0a4d91" />
        <text x="24" y="52" fill="#fff" font-size="24" font-weight="700" font-family="sans-serif">
          {t('Recharge & Pay')}
        </text>
      </svg>
    </div>
  );
}

export function AppLogo() {
  return (
    <div class="app-logo" aria-hidden="true">
      <svg viewBox="0 0 48 48" width="48" height="48">
        <rect width="48" height="48" rx="12" fill="#0b5cab" />
        <path d="M14 14 L24 36 L34 14" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </div>
  );
}

import type { ComponentChildren } from 'preact';
import { t } from '../language';

/** The header of a guarded screen: "Back" to the hub, the title, and the screen's icon controls. */
export function Header({
  title,
  titleId,
  onBack,
  children,
}: {
  title: string;
  titleId?: string;
  onBack: () => void;
  children?: ComponentChildren;
}) {
  return (
    <header class="app-header">
      <button type="button" class="back" onClick={onBack}>
        {/* A drawn chevron, so that the control's text is exactly "Back" (or its translation). */}
        <svg aria-hidden="true" viewBox="0 0 24 24" width="18" height="18" style={{ verticalAlign: '-4px' }}>
          <path d="M15 5 L8 12 L15 19" stroke="currentColor" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round" />
        </svg>
        {t('Back')}
      </button>
      {/* The focus lands here when the screen opens (views/focus.ts); it is no stop for Tab. */}
      <h1 id={titleId} class="title" tabIndex={-1}>
        {title}
      </h1>
      <div class="header-actions">{children}</div>
    </header>
  );
}

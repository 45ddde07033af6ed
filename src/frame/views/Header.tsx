import type { ComponentChildren } from 'preact';

/** The header of a guarded screen: "Back" to the hub, the title, and the screen's icon controls. */
export function Header({ title, onBack, children }: { title: string; onBack: () => void; children?: ComponentChildren }) {
  return (
    <header class="app-header">
      <button type="button" class="back" onClick={onBack}>
        <span aria-hidden="true">‹ </span>Back
      </button>
      <h1 class="title">{title}</h1>
      <div class="header-actions">{children}</div>
    </header>
  );
}

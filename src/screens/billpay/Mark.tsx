/** The Bharat Connect mark on the right of the header: our own drawing, for orientation only. */
export function BharatConnectMark() {
  return (
    <span class="bc-mark" aria-hidden="true">
      <svg width="28" height="28" viewBox="0 0 28 28">
        <circle cx="14" cy="14" r="13" fill="#fff" />
        <path d="M7 15.5 12 20l9-11" fill="none" stroke="var(--brand, #0b5cad)" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
      <span class="bc-mark-text" />
    </span>
  );
}

// Small line icons drawn here (24-unit grid, stroked), so the hub needs no icon font.

const PATHS = {
  phone: 'M8 2h8a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zM11 18h2',
  dish: 'M4 14a8 8 0 0 0 8-8M4 14a8 8 0 0 1 8-8M4 6l8 8M10 8l5-5M6 20h10M11 14l-2 6',
  bill: 'M6 2h12v20l-3-2-3 2-3-2-3 2zM9 7h6M9 11h6M9 15h4',
  play: 'M5 3l14 9-14 9z',
  userAdd: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21a7 7 0 0 1 14 0M19 8v6M16 11h6',
  users: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21a7 7 0 0 1 14 0M16 3a4 4 0 0 1 0 8M18 14a6 6 0 0 1 4 7',
  transfer: 'M4 8h14l-4-4M20 16H6l4 4',
  bolt: 'M13 2L4 14h7l-1 8 9-12h-7z',
  car: 'M3 13l2-6h14l2 6v5H3zM3 13h18M7 18v2M17 18v2M7 15.5h.01M17 15.5h.01',
  flame: 'M12 22a7 7 0 0 0 7-7c0-4-3-6-4-10-2 2-2 4-3 5-1-1-2-2-2-4-3 3-5 6-5 9a7 7 0 0 0 7 7z',
  bank: 'M3 10l9-6 9 6M5 10v8M9 10v8M15 10v8M19 10v8M3 21h18',
  card: 'M2 6h20v12H2zM2 10h20M6 15h4',
  shield: 'M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z',
  book: 'M4 4a2 2 0 0 1 2-2h14v18H6a2 2 0 0 0-2 2zM4 20a2 2 0 0 1 2-2h14',
  report: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  chat: 'M4 4h16v12H8l-4 4z',
  user: 'M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM3 22a9 9 0 0 1 18 0',
  percent: 'M19 5L5 19M7 9a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  lock: 'M5 11h14v11H5zM8 11V7a4 4 0 0 1 8 0v4',
  key: 'M8 15a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM12 11h10M18 11v4M21 11v3',
  doc: 'M6 2h9l5 5v15H6zM14 2v6h6M9 13h8M9 17h8',
  refund: 'M3 12a9 9 0 1 0 3-6.7M3 3v6h6M12 8v8M9.5 10.5a2.5 2 0 0 1 5 0c0 2.5-5 1.5-5 3.5a2.5 2 0 0 0 5 0',
  logout: 'M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10',
  support: 'M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v6H4zM17 14h3v6h-3z',
  refresh: 'M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7',
  mail: 'M3 5h18v14H3zM3 6l9 7 9-7',
  pause: 'M8 5v14M16 5v14',
  pin: 'M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
} as const;

/**
 * Derived from the table's keys, so a new icon needs only a new path there, and a tile naming an
 * icon that has none fails the type check.
 */
export type IconName = keyof typeof PATHS;

/**
 * Draws one path in the colour of the surrounding text. A path may hold several separate strokes,
 * each begun by its own M, so one element is enough for a whole icon. The view box stays at 24
 * units whatever the size, so the line grows with the icon: 1.8 pixels wide at size 24, 3.6 at 48.
 * The round caps matter for the tiny strokes: the car's wheels are 0.01 long and show as dots only
 * because of them. The icon is hidden from screen readers, so the control around it has to carry
 * the label.
 */
export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

// The prepaid plan categories as a tab list: one tab stop for the row, and the arrow keys, Home
// and End move between the tabs, each selecting the tab it reaches (its pane shows at once).

/** The tab a key moves to from `current` among `count` tabs; null for any other key. */
export function tabAfterKey(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The id of the tab at `index`. */
export const tabId = (index: number) => `pills-tab-${index}`;

/** The id of the pane of a category tag; categories of one tag share it. */
export const paneId = (tag: string) => `pills-${tag}`;

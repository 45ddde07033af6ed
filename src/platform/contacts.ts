/*
 * Lets the user pick one contact and hands back its phone numbers, or an empty list where the
 * browser has no picker.
 */
import type { ContactPicker } from '../frame/platform';

interface ContactsManager {
  select(props: string[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
}

/** The Web Contact Picker, where the browser has one. */
export function webContacts(nav: Navigator = navigator): ContactPicker {
  const manager = (nav as Navigator & { contacts?: ContactsManager }).contacts;
  return {
    available: () => manager !== undefined && typeof manager.select === 'function',
    async pickNumbers() {
      if (!manager) return [];
      const chosen = await manager.select(['tel'], { multiple: false });
      // Also empty when no contact was chosen.
      return chosen[0]?.tel ?? [];
    },
  };
}

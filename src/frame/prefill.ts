// What the user typed into the login form that index.html carries, before the app started.
// The first screen may take it; after that it is gone, so no later screen sees stale text.

let typed: Record<string, string> = {};
let focusedId: string | null = null;

/** Reads the fields of the page's static form, then the app may draw over it. */
export function capturePrefill(root: ParentNode): void {
  typed = {};
  for (const input of root.querySelectorAll<HTMLInputElement>('input[id]')) {
    if (input.value !== '') typed[input.id] = input.value;
  }
  const active = document.activeElement;
  focusedId = active instanceof HTMLInputElement && root.contains(active) ? active.id : null;
}

/** The text typed into a field of the static form, once; empty text when none. */
export function takePrefill(id: string): string {
  const value = typed[id] ?? '';
  delete typed[id];
  return value;
}

/** The field that had the focus in the static form, once. */
export function takePrefillFocus(): string | null {
  const id = focusedId;
  focusedId = null;
  return id;
}

/** Forgets whatever the first screen did not take. */
export function clearPrefill(): void {
  typed = {};
  focusedId = null;
}

import { useEffect } from 'preact/hooks';

/** Puts the input focus on a field when the screen is entered (autofocus only works on the first page load). */
export function useFocusOnEntry(id: string): void {
  useEffect(() => {
    document.getElementById(id)?.focus();
  }, [id]);
}

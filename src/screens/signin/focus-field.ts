/**
 * Puts the focus on a field once the view has been drawn again: the field may be in a form
 * that is shown only when the change just made has been drawn.
 */
export function focusFieldOnceDrawn(id: string): void {
  setTimeout(() => {
    const field = document.getElementById(id);
    if (field instanceof HTMLInputElement) {
      field.focus();
      field.setSelectionRange?.(field.value.length, field.value.length);
    }
  }, 0);
}

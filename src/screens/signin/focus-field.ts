import type { ScreenContext } from '../../frame/context';

/**
 * Puts the focus on a field once the view has been drawn again: the field may be in a form
 * that is shown only when the change just made has been drawn. The screen's own timer, so a
 * screen left in the meantime focuses nothing.
 */
export function focusFieldOnceDrawn(ctx: ScreenContext, id: string): void {
  ctx.later(0, () => {
    const field = document.getElementById(id);
    if (field instanceof HTMLInputElement) {
      field.focus();
      field.setSelectionRange?.(field.value.length, field.value.length);
    }
  });
}

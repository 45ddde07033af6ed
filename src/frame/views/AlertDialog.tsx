import { useEffect, useRef } from 'preact/hooks';
import type { AlertState } from '../context';

/** The one alert dialog of a screen; touching outside or Escape does not close it, "OK" does. */
export function AlertDialog({ alert }: { alert: AlertState }) {
  const ref = useRef<HTMLDialogElement>(null);
  const open = alert.open.value;
  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open && !d.open) {
      if (typeof d.showModal === 'function') d.showModal();
      else d.setAttribute('open', '');
    } else if (!open && d.open) {
      if (typeof d.close === 'function') d.close();
      else d.removeAttribute('open');
    }
  }, [open]);
  return (
    <dialog
      id="DialogBasic"
      ref={ref}
      class="alert"
      aria-labelledby="alert_error"
      aria-describedby="alert_error_msg"
      onCancel={(e) => e.preventDefault()}
    >
      <h2 id="alert_error">{alert.title.value}</h2>
      <p id="alert_error_msg">{alert.message.value}</p>
      <div class="alert-actions">
        <button type="button" class="btn-text" onClick={() => (alert.open.value = false)}>
          OK
        </button>
      </div>
    </dialog>
  );
}

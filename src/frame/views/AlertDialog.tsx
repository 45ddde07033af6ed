import type { ComponentChildren } from 'preact';
import type { AlertState } from '../context';
import { setDialogOpen, useModal } from './modal';
import { t } from '../language';

/** The one alert dialog of a screen; touching outside or Escape does not close it, "OK" does. */
export function AlertDialog({ alert, content }: { alert: AlertState; content?: ComponentChildren }) {
  const ref = useModal(alert.open.value);
  return (
    <dialog
      id="DialogBasic"
      ref={ref}
      class="alert"
      // Read out as an alert when it opens: its title as the name, its message as the description.
      role="alertdialog"
      aria-labelledby="alert_error"
      aria-describedby="alert_error_msg"
      onCancel={(e) => e.preventDefault()}
      // The browser may still close it (a second Escape): the state follows, so the next alert opens it again.
      onClose={(e) => {
        if (!e.currentTarget.open) alert.open.value = false;
      }}
    >
      <h2 id="alert_error">{alert.title.value}</h2>
      <div id="alert_error_msg">{alert.rich.value && content ? content : alert.message.value}</div>
      <div class="alert-actions">
        <button
          type="button"
          class="btn-text"
          onClick={() => {
            alert.open.value = false;
            // Closed at once: a field filled straight after "OK" must not go under the dialog.
            if (ref.current) setDialogOpen(ref.current, false);
          }}
        >
          {t('OK')}
        </button>
      </div>
    </dialog>
  );
}

/*
 * Draws a warning card for a transaction that got no answer, with one button to the reports and
 * one to dismiss it. It keeps no state: it reads the notice model's signals and passes clicks back
 * to it.
 */
import type { InFlightNotice as Notice } from './in-flight-notice';
import './in-flight.css';
import { t } from '../language';

/** The notice of an unanswered transaction; nothing while there is none. */
export function InFlightNotice({ notice }: { notice: Notice }) {
  // Reading the signal subscribes the component, so setting or clearing the record redraws it.
  if (!notice.record.value) return null;
  return (
    <section id="in_flight_notice" class="card in-flight" role="alert" aria-labelledby="in_flight_title">
      <h2 id="in_flight_title" class="in-flight-title">
        {t('Check before trying again')}
      </h2>
      <p id="in_flight_text">{notice.text.value}</p>
      <div class="in-flight-actions">
        <button type="button" id="in_flight_reports" class="btn-primary" onClick={() => notice.openReports()}>
          {t('Open Recharge Reports')}
        </button>
        <button type="button" id="in_flight_dismiss" class="btn-text" onClick={() => notice.dismiss()}>
          {t('Dismiss')}
        </button>
      </div>
    </section>
  );
}

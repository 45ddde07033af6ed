/*
 * Draws the commission screen from a model the caller passes in and keeps no state of its own.
 * Rendering reads the model's signals, and the user's choices go back through its service change
 * and "Load More" calls. The rows, note and flags that the model then sets draw the view again,
 * one card per row. The texts and tones arrive ready in the rows, so nothing is calculated here.
 */
import { t } from '../../frame/language';
import type { CommissionModel } from './commission-model';
import type { CommissionRow } from './commission-answers';

/**
 * The tone is the end of a class name: "green" gives text-green, so a new tone needs a style of
 * that name. With no slabs the extra block is left out whole, heading included.
 */
function ProviderRate({ row }: { row: CommissionRow }) {
  return (
    <article class="card cr">
      <div class="cr-main">
        <img src={row.logo} alt="" width={40} height={40} loading="lazy" />
        <div class="cr-name">
          <strong>{row.name}</strong>
          <span>{row.rate.type}</span>
        </div>
        <span class={`cr-amount text-${row.rate.tone}`}>{row.rate.text}</span>
      </div>
      {row.slabs.length > 0 && (
        <div class="cr-extra">
          <h4>{t('Extra Commission/Surcharge')}</h4>
          <table>
            <tbody>
              {row.slabs.map((s, i) => (
                <tr key={i}>
                  <td>{s.min}</td>
                  <td>{s.max}</td>
                  <td>{s.type}</td>
                  <td class={`text-${s.tone}`}>{s.text}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </article>
  );
}

export function CommissionView({ model }: { model: CommissionModel }) {
  // Until there is a list the select has no options at all; an empty list still gets the disabled
  // "Select Service" entry, because an empty array is truthy.
  const services = model.services.value;
  const note = model.note.value;
  return (
    <div class="reports commission">
      <div class="field">
        <select
          id="services"
          name="services"
          aria-label={t('Service')}
          value={model.selected.value}
          onChange={(e) => void model.changeService(e.currentTarget.value)}
        >
          {services && (
            <option value="" disabled>
              {t('Select Service')}
            </option>
          )}
          {services?.map((s) => (
            <option key={s.id} value={s.id}>
              {s.label}
            </option>
          ))}
        </select>
      </div>
      {/* Said politely as it changes, so a screen reader hears the wait and the empty list too. */}
      <p id="commission_note" class="commission-note" role="status">
        {note !== null && t(note)}
      </p>
      <div id="service_com_list" aria-busy={model.ratesLoading.value}>
        {model.rows.value.map((r, i) => (
          <ProviderRate key={i} row={r} />
        ))}
      </div>
      <button
        type="button"
        id="load_more_btn"
        class="btn-outline load-more"
        hidden={!model.loadMoreShown.value}
        onClick={() => void model.loadMore()}
      >
        {t('Load More')}
      </button>
    </div>
  );
}

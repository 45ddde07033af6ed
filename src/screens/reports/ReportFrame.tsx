import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { t } from '../../frame/language';
import { BoundInput } from '../../frame/views/Field';
import { useModal } from '../../frame/views/modal';
import type { ReportFilter } from './report-frame';
import { drawInTurns, rowAction, type RowAction } from './report-rows';

/** The calendar button of the header (the screen module's header action): opens the filter dialog. */
export function FilterButton({ model }: { model: { filter: ReportFilter } }) {
  const filter = model.filter;
  return (
    <button type="button" id="date_submit_btn" class="icon-btn" aria-label={t('Filter')} onClick={filter.show}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
        <rect x="3" y="5" width="18" height="16" rx="2" />
        <path d="M3 10h18M8 3v4M16 3v4" />
      </svg>
    </button>
  );
}

/**
 * The dialog `FilterReports`: two dates and the screen's text field, "CANCEL" and "SEARCH". Enter
 * in any field searches (the form's submit), and the keyboard's Enter key says so.
 */
export function FilterDialog({ filter }: { filter: ReportFilter }) {
  const ref = useModal(filter.open.value);
  const field = filter.field;
  return (
    <dialog
      id="FilterReports"
      ref={ref}
      class="filter-dialog"
      aria-labelledby="filter_title"
      // Escape is "CANCEL": the dialog closes and the fields keep what was typed.
      onCancel={(e) => {
        e.preventDefault();
        filter.cancel();
      }}
    >
      <form
        onSubmit={(e) => {
          e.preventDefault();
          filter.search();
        }}
      >
        <h2 id="filter_title">{t('Filter Reports')}</h2>
        <label class="filter-date">
          <span>{t('From')}</span>
          <BoundInput type="date" id="date_from" name="date_from" enterkeyhint="search" value={filter.date_from} />
        </label>
        <label class="filter-date">
          <span>{t('To')}</span>
          <BoundInput type="date" id="date_to" name="date_to" enterkeyhint="search" value={filter.date_to} />
        </label>
        {field && (
          <BoundInput
            type="text"
            class="filter-text"
            id={field.id}
            name={field.id}
            placeholder={t(field.placeholder)}
            // The placeholder goes once something is typed; the name stays.
            aria-label={t(field.placeholder)}
            inputmode={field.inputmode}
            autocomplete="off"
            enterkeyhint="search"
            value={field.value}
          />
        )}
        <div class="filter-actions">
          <button type="button" class="btn-text" onClick={filter.cancel}>
            {t('CANCEL')}
          </button>
          <button type="submit" class="btn-primary">
            {t('SEARCH')}
          </button>
        </div>
      </form>
    </dialog>
  );
}

/**
 * The result area `results2`: nothing before the first answer, "Record not found" for an empty
 * list, else one drawn row per entry. Rows are drawn again only when a new answer replaced them,
 * not when the area is hidden or shown around the receipt. The rows are this area's own DOM
 * (report-rows.ts), so the view never gives `results2` children of its own; one click handler
 * here gives a row button's action with the row it belongs to. `patch` changes drawn rows in
 * place (a status learnt later), after each render of the area.
 */
export function Results<R>({
  list,
  shown,
  draw,
  act,
  patch,
}: {
  list: ReadonlySignal<R[] | null>;
  shown?: ReadonlySignal<boolean>;
  draw: (r: R) => Node;
  act?: (r: R, action: RowAction) => void;
  patch?: (row: Element, r: R) => void;
}) {
  // Read here, so that a new answer or the receipt's turn draws this area alone.
  const rows = list.value;
  const hidden = shown ? !shown.value : false;
  const area = useRef<HTMLDivElement>(null);
  const drawNow = useRef(draw);
  drawNow.current = draw;
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const drawn = document.createDocumentFragment();
    if (rows && rows.length === 0) {
      const none = document.createElement('h3');
      none.className = 'not-found';
      none.textContent = t('Record not found');
      drawn.append(none);
    }
    for (const r of rows ?? []) drawn.append(drawNow.current(r));
    drawInTurns([...drawn.children]);
    el.replaceChildren(drawn);
  }, [rows]);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || !patch || !rows) return;
    rows.forEach((r, i) => {
      const row = el.children[i];
      if (row) patch(row, r);
    });
  }, [rows, patch]);
  const onClick = (e: MouseEvent) => {
    const el = area.current;
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (!el || !rows || !act || !button || !el.contains(button)) return;
    const action = rowAction(button);
    let row: Element = button;
    while (row.parentElement && row.parentElement !== el) row = row.parentElement;
    const entry = rows[Array.prototype.indexOf.call(el.children, row)];
    if (action && entry !== undefined) act(entry, action);
  };
  return <div id="results2" class="results" hidden={hidden} ref={area} onClick={act && onClick} />;
}

import { Component, type ComponentChildren } from 'preact';
import { useModal } from '../../frame/views/modal';
import type { ReportFilter } from './report-frame';

/** The calendar button of the header (the screen module's header action): opens the filter dialog. */
export function FilterButton({ model }: { model: { filter: ReportFilter } }) {
  const filter = model.filter;
  return (
    <button type="button" id="date_submit_btn" class="icon-btn" aria-label="Filter" onClick={filter.show}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
        <rect x="3" y="5" width="18" height="16" rx="2" />
        <path d="M3 10h18M8 3v4M16 3v4" />
      </svg>
    </button>
  );
}

/** The dialog `FilterReports`: two dates and the screen's text field, "CANCEL" and "SEARCH". */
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
        <h2 id="filter_title">Filter Reports</h2>
        <label class="filter-date">
          <span>From</span>
          <input
            type="date"
            id="date_from"
            name="date_from"
            value={filter.date_from.value}
            onInput={(e) => (filter.date_from.value = e.currentTarget.value)}
          />
        </label>
        <label class="filter-date">
          <span>To</span>
          <input
            type="date"
            id="date_to"
            name="date_to"
            value={filter.date_to.value}
            onInput={(e) => (filter.date_to.value = e.currentTarget.value)}
          />
        </label>
        {field && (
          <input
            type="text"
            class="filter-text"
            id={field.id}
            name={field.id}
            placeholder={field.placeholder}
            value={field.value.value}
            onInput={(e) => (field.value.value = e.currentTarget.value)}
          />
        )}
        <div class="filter-actions">
          <button type="button" class="btn-text" onClick={filter.cancel}>
            CANCEL
          </button>
          <button type="submit" class="btn-primary">
            SEARCH
          </button>
        </div>
      </form>
    </dialog>
  );
}

/**
 * The result area `results2`. Rows are drawn again only when a new answer replaced them, not
 * when the area is hidden or shown around the receipt.
 */
export function Results<R>({ rows, hidden, row }: { rows: R[] | null; hidden?: boolean; row: (r: R, i: number) => ComponentChildren }) {
  return (
    <div id="results2" class="results" hidden={hidden}>
      <RowsOnce rows={rows} row={row} />
    </div>
  );
}

class RowsOnce<R> extends Component<{ rows: R[] | null; row: (r: R, i: number) => ComponentChildren }> {
  override shouldComponentUpdate(next: { rows: R[] | null }) {
    return next.rows !== this.props.rows;
  }
  override render() {
    const { rows, row } = this.props;
    if (rows === null) return null;
    if (rows.length === 0) return <h3 class="not-found">Record not found</h3>;
    return <>{rows.map(row)}</>;
  }
}

/*
 * Draws a search field and the cards of the users found. Each key released in the field calls
 * checkUsers, and the outcome comes back through model.result, which decides between the "not
 * found" line, the cards and nothing at all. A card knows nothing of the model: its button calls
 * back with the row it was drawn for.
 */
import { t } from '../../frame/language';
import { Field } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';
import type { UserRow } from './user-list-answers';
import type { UserListModel } from './user-list-model';

function UserCard({ row, index, onTransfer }: { row: UserRow; index: number; onTransfer: () => void }) {
  // Every row's button reads "Fund Transfer": the row's number tells them apart.
  const mobileId = `user_row_${index}_mobile`;
  // The button points at the id of the mobile number, so a screen reader adds that number to the
  // repeated label.
  return (
    <article class="card user-row">
      <div class="user-row-top">
        <span id={mobileId} class="text-green user-mobile">{row.mobile}</span>
        <span class={`badge ${row.active ? 'bg-green' : 'bg-red'}`}>{row.active ? t('Active') : t('Deactive')}</span>
        <span class="text-green user-balance">{row.balance}</span>
      </div>
      <p>{t('Outlet Name : {name}', { name: row.outlet })}</p>
      <p>{t('Name : {name}', { name: row.name })}</p>
      <p>{t('Email Address : {email}', { email: row.email })}</p>
      <p>{t('City : {city}', { city: row.city })}</p>
      <button type="button" class="btn-outline" aria-describedby={mobileId} onClick={onTransfer}>
        {t('Fund Transfer')}
      </button>
    </article>
  );
}

/**
 * The key of a card joins the row's id with its position, so two rows with the same id still get
 * different keys.
 */
export function UserListView({ model }: { model: UserListModel }) {
  useFocusOnEntry('user_mob_no');
  // Read once, so both branches below judge the same result. A kind other than "empty" or "rows"
  // leaves the section blank.
  const result = model.result.value;
  return (
    <div class="user-list">
      <Field
        id="user_mob_no"
        label={t('Name,Mobile & Shop')}
        value={model.user_mob_no}
        // Someone else's name, number or shop: nothing of the user's own is offered.
        autocomplete="off"
        inputmode="text"
        enterkeyhint="search"
        onKeyUp={() => void model.checkUsers()}
      />
      <section id="results2">
        {result.kind === 'empty' && <h4 class="not-found">{t('Record not found')}</h4>}
        {result.kind === 'rows' &&
          result.rows.map((row, i) => <UserCard key={`${row.id}-${i}`} row={row} index={i} onTransfer={() => model.fundTransfer(row)} />)}
      </section>
    </div>
  );
}

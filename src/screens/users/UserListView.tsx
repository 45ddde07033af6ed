import { Field } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';
import type { UserRow } from './user-list-answers';
import type { UserListModel } from './user-list-model';

function UserCard({ row, onTransfer }: { row: UserRow; onTransfer: () => void }) {
  return (
    <article class="card user-row">
      <div class="user-row-top">
        <span class="text-green user-mobile">{row.mobile}</span>
        <span class={`badge ${row.active ? 'bg-green' : 'bg-red'}`}>{row.active ? 'Active' : 'Deactive'}</span>
        <span class="text-green user-balance">{row.balance}</span>
      </div>
      <p>Outlet Name : {row.outlet}</p>
      <p>Name : {row.name}</p>
      <p>Email Address : {row.email}</p>
      <p>City : {row.city}</p>
      <button type="button" class="btn-outline" onClick={onTransfer}>
        Fund Transfer
      </button>
    </article>
  );
}

export function UserListView({ model }: { model: UserListModel }) {
  useFocusOnEntry('user_mob_no');
  const result = model.result.value;
  return (
    <div class="user-list">
      <Field
        id="user_mob_no"
        label="Name,Mobile & Shop"
        value={model.user_mob_no}
        autocomplete="off"
        onKeyUp={() => void model.checkUsers()}
      />
      <section id="results2">
        {result.kind === 'empty' && <h4 class="not-found">Record not found</h4>}
        {result.kind === 'rows' &&
          result.rows.map((row, i) => <UserCard key={`${row.id}-${i}`} row={row} onTransfer={() => model.fundTransfer(row)} />)}
      </section>
    </div>
  );
}

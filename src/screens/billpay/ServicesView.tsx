import type { ScreenContext } from '../../frame/context';
import { BoundInput } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';
import type { ServicesModel } from './services-model';

export function ServicesView({ model }: { model: ServicesModel; ctx: ScreenContext }) {
  const cards = model.cards.value;
  useFocusOnEntry('searchInput');
  return (
    <div class="billpay">
      <div class="field">
        <BoundInput
          id="searchInput"
          name="searchInput"
          type="search"
          placeholder="Search Services"
          autocomplete="off"
          value={model.searchInput}
          onValue={(text) => model.search(text)}
        />
        <label for="searchInput">Search Services</label>
      </div>
      <div id="cardContainer" class="service-grid">
        {model.loaded.value && cards.length === 0 && <p class="no-match">No matching services found.</p>}
        {cards.map((s, i) => (
          <button type="button" class="service-card" key={i} onClick={() => model.handleCardClick(s.id, s.service_name)}>
            {s.service_name}
          </button>
        ))}
      </div>
    </div>
  );
}

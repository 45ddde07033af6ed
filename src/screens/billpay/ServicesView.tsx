import type { ScreenContext } from '../../frame/context';
import { useFocusOnEntry } from '../../frame/views/focus';
import type { ServicesModel } from './services-model';

export function ServicesView({ model }: { model: ServicesModel; ctx: ScreenContext }) {
  const cards = model.cards.value;
  useFocusOnEntry('searchInput');
  return (
    <div class="billpay">
      <div class="field">
        <input
          id="searchInput"
          name="searchInput"
          type="search"
          placeholder="Search Services"
          autocomplete="off"
          value={model.searchInput.value}
          onInput={(e) => model.search(e.currentTarget.value)}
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

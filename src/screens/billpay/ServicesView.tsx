import { useEffect, useRef } from 'preact/hooks';
import type { ScreenContext } from '../../frame/context';
import type { ServicesModel } from './services-model';

export function ServicesView({ model }: { model: ServicesModel; ctx: ScreenContext }) {
  const cards = model.cards.value;
  // The browser honours `autofocus` only once per page load, and screens come and go in one page.
  const searchField = useRef<HTMLInputElement>(null);
  useEffect(() => searchField.current?.focus(), []);
  return (
    <div class="billpay">
      <div class="field">
        <input
          ref={searchField}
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

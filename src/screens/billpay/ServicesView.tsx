/*
 * Renders the service search field and one card for each service the model lists. Typed text goes
 * to `model.search`, the resulting cards come back through `model.cards`, and a tap passes the
 * service's id and name to `model.handleCardClick`.
 */
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import { BoundInput } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';
import type { ServicesModel } from './services-model';

export function ServicesView({ model }: { model: ServicesModel; ctx: ScreenContext }) {
  // Read during render, so a new card list from the model draws the view again. An empty list
  // gives the "no match" text only once `loaded` is true, so it does not flash before the first
  // answer.
  const cards = model.cards.value;
  useFocusOnEntry('searchInput');
  return (
    <div class="billpay">
      <div class="field">
        <BoundInput
          id="searchInput"
          name="searchInput"
          type="search"
          placeholder={t('Search Services')}
          autocomplete="off"
          enterkeyhint="search"
          value={model.searchInput}
          onValue={(text) => model.search(text)}
        />
        <label for="searchInput">{t('Search Services')}</label>
      </div>
      <div id="cardContainer" class="service-grid">
        {model.loaded.value && cards.length === 0 && <p class="no-match">{t('No matching services found.')}</p>}
        {cards.map((s, i) => (
          <button type="button" class="service-card" key={i} onClick={() => model.handleCardClick(s.id, s.service_name)}>
            {s.service_name}
          </button>
        ))}
      </div>
    </div>
  );
}

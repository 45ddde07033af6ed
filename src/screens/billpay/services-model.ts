// BHARAT_CONNECT_SERVICES: the catalogue of bill-payment services, narrowed by name while the
// user types, and the hand-over of the chosen service to the bill-payment screen.

import { signal } from '@preact/signals';
import { member } from '../../core/request';
import { shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';

export interface ServiceCard {
  id: unknown;
  service_name: string;
}

/** What the screen uses of the catalogue answer. */
export interface ServiceCatalogue {
  /** The active services in answer order; a `data` that is no list gives none. */
  services: ServiceCard[];
}

/** Active means `status` is the text "1" and `deleted_at` the text "0"; numbers do not count. */
function isActive(service: unknown): boolean {
  return member(service, 'status') === '1' && member(service, 'deleted_at') === '0';
}

export function decodeServiceCatalogue(answer: unknown): ServiceCatalogue {
  const data = member(answer, 'data');
  if (!Array.isArray(data)) return { services: [] };
  return { services: data.filter(isActive).map((s) => ({ id: member(s, 'id'), service_name: shown(member(s, 'service_name')) })) };
}

/** The services whose name holds the keyword, case aside; an empty keyword keeps them all. */
export function filterServices(services: readonly ServiceCard[], text: string): ServiceCard[] {
  const keyword = text.toLowerCase();
  return services.filter((s) => s.service_name.toLowerCase().includes(keyword));
}

export function createServicesModel(ctx: ScreenContext) {
  const searchInput = signal('');
  /** The active services of the last accepted answer, in answer order. */
  const allServices = signal<ServiceCard[]>([]);
  /** What the card area shows; an empty list shows "No matching services found.". */
  const cards = signal<ServiceCard[]>([]);
  /** The card area stays empty until the catalogue arrives. */
  const loaded = signal(false);

  const model = {
    searchInput,
    allServices,
    cards,
    loaded,

    start() {
      void ctx.call('bharat-connect/fetch-services', {}).then((answer) => {
        if (!answer) return;
        allServices.value = decodeServiceCatalogue(answer).services;
        // What was typed while the catalogue was on its way narrows it at once.
        model.renderServiceCards(filterServices(allServices.value, searchInput.value));
      });
    },

    renderServiceCards(services: ServiceCard[]) {
      cards.value = services;
      loaded.value = true;
    },

    /** Runs on every change of the search text: no request, no delay. */
    search(text: string) {
      searchInput.value = text;
      model.renderServiceCards(filterServices(allServices.value, text));
    },

    handleCardClick(id: unknown, serviceName: string) {
      ctx.nav.open('BBPS_PAGE', { service_id: shown(id), service_name: serviceName });
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type ServicesModel = ReturnType<typeof createServicesModel>;

// HOME_PAGE: the hub. Role sections, the summary load, the slides, the wallet refresh,
// the tiles, and the support contacts, policy pages and logout.

import { signal } from '@preact/signals';
import { PAY_URL } from '../../config';
import { isAccepted } from '../../core/request';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { createInFlightNotice } from '../../frame/transaction/in-flight-notice';
import { balanceRefresh } from '../../frame/wallet';
import { decodeHomeAnswer, type HomeAnswer } from './home-answer';
import { createHubSummary, fillHubSummary, type HubSummary } from './hub-summary';
import { supportLinks, type SupportLink } from './support';
import type { Tile } from './tiles';

/** How long each slide stays before the next one. */
export const SLIDE_MS = 4000;

/** Whether the phone asks for as little motion as possible: the slides then wait to be played. */
function prefersReducedMotion(): boolean {
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a stored role reads as the number 6, the transacting outlet. */
function isTransacting(role: string | undefined): boolean {
  return role !== undefined && role.trim() !== '' && Number(role) === 6;
}

export function createHomeModel(ctx: ScreenContext) {
  const summary = createHubSummary(ctx.session);
  /** Role 6: Recharge Services and Bill Payment Services; every other role: Manage User. */
  const transacting = signal(false);
  /** Addresses of the slides, in the server's order. */
  const slides = signal<string[]>([]);
  const currentSlide = signal(0);
  /** Whether the slides advance by themselves now; the pause control stops and starts them. */
  const slidesPlaying = signal(false);
  /** Whether the user stopped the news line's scrolling. */
  const newsPaused = signal(false);
  /** The contact list the support dialog shows; null while there is none to show. */
  const support = signal<SupportLink[] | null>(null);
  /** Once the support dialog was shown, this screen's dialogs take the full width. */
  const wideDialog = signal(false);
  const logoutOpen = signal(false);
  /** A transaction sent before the app was closed and never answered: the app starts here. */
  const inFlight = createInFlightNotice(ctx);

  // Each start of the slides is a run of its own: a pause ends the run, and a step still due
  // from an ended run does nothing.
  let slideRun = 0;
  const advanceSlides = (run: number) =>
    ctx.later(SLIDE_MS, () => {
      if (run !== slideRun) return;
      currentSlide.value = (currentSlide.value + 1) % slides.value.length;
      advanceSlides(run);
    });

  const playSlides = () => {
    if (slides.value.length < 2) return;
    slidesPlaying.value = true;
    advanceSlides(++slideRun);
  };

  const pauseSlides = () => {
    slidesPlaying.value = false;
    slideRun++;
  };

  const showSlides = (answer: HomeAnswer) => {
    pauseSlides();
    slides.value = answer.slides;
    currentSlide.value = 0;
    if (!prefersReducedMotion()) playSlides();
  };

  const storeProfile = (answer: HomeAnswer) => {
    ctx.session.set('u_name', answer.name);
    ctx.session.set('u_shop_name', answer.shop_name);
    ctx.session.set('u_mobile', answer.mobile);
    ctx.session.set('u_email', answer.email);
    ctx.session.set('company_data', JSON.stringify(answer.company_data));
  };

  /** The refresh's way of showing the answer: the hub's places, with two decimals. */
  const showRefreshed = (places: HubSummary, answer: unknown) => fillHubSummary(places, decodeHomeAnswer(answer), 'two-decimals');

  const showPolicy = (page: string) => ctx.platform.browser.show(PAY_URL + page);

  const model = {
    ...summary,
    transacting,
    slides,
    currentSlide,
    slidesPlaying,
    newsPaused,
    support,
    wideDialog,
    logoutOpen,
    inFlight,

    start() {
      transacting.value = isTransacting(ctx.session.get('role_id'));
      inFlight.check();
      void model.getHomeData();
    },

    /** The first load: amounts as they come, the profile and company data stored. */
    async getHomeData() {
      const outcome = await ctx.send('home', {});
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (!isAccepted(outcome.answer)) {
        // No message: the alert would leave with the screen. The session stays as it is.
        ctx.nav.replace('LOGIN_PAGE');
        return;
      }
      const answer = decodeHomeAnswer(outcome.answer);
      showSlides(answer);
      fillHubSummary(summary, answer, 'as-received');
      storeProfile(answer);
    },

    /** The header's refresh control: the summary again, with two decimals. */
    home_refresh() {
      balanceRefresh(ctx, summary, showRefreshed);
    },

    open(tile: Tile) {
      if ('page' in tile) ctx.nav.open(tile.page, tile.params);
      else model[tile.run]();
    },

    showSlide(index: number) {
      if (index >= 0 && index < slides.value.length) currentSlide.value = index;
    },

    /** The slides' pause control: stops them where they are, or starts them again. */
    toggleSlides() {
      if (slidesPlaying.value) pauseSlides();
      else playSlides();
    },

    /** The news line's pause control. */
    toggleNews() {
      newsPaused.value = !newsPaused.value;
    },

    homeSupport() {
      const company = ctx.session.getJson('company_data');
      const known = company !== null && typeof company === 'object' && !Array.isArray(company);
      support.value = known ? supportLinks(company) : null;
      wideDialog.value = true;
      // With the list the message is the list; without it the message stays as last shown.
      if (known) ctx.showRichAlert(t('Support Details'));
      else ctx.showAlert(t('Support Details'));
    },

    /** A support link pressed: the phone's messaging, dialler, mail or maps app opens it. */
    follow(link: SupportLink) {
      ctx.platform.links.follow(link.uri);
    },

    pravacyPolicy() {
      showPolicy('privacy-policy');
    },
    termCondition() {
      showPolicy('term-and-condition');
    },
    RefundandCancellation() {
      showPolicy('refunds');
    },

    openLogout() {
      logoutOpen.value = true;
    },
    closeLogout() {
      logoutOpen.value = false;
    },
    logOutConfirm() {
      logoutOpen.value = false;
      ctx.session.clear();
      ctx.nav.replace('LOGIN_PAGE');
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type HomeModel = ReturnType<typeof createHomeModel>;

/*
 * Draws the hub from the values a home model holds and passes presses back to that model, except
 * for adding money, which goes straight to the navigation. Reading a model value while drawing is
 * what ties a part of the screen to it, so the model changes values and the view follows. The
 * view's own state is the prepared news markup, which arrives later than the announcement it
 * belongs to. The role's transacting flag decides which tile sections appear. The support contacts
 * are exported separately because they are drawn inside the alert, outside the hub's own tree.
 */
import { useEffect, useState } from 'preact/hooks';
import { APP_LOGO } from '../../core/logo';
import type { ScreenContext } from '../../frame/context';
import { InFlightNotice } from '../../frame/transaction/InFlightNotice';
import { t } from '../../frame/language';
import { DAY_TOTALS } from '../../frame/wallet';
import { useModal } from '../../frame/views/modal';
import { WalletAge } from '../../frame/views/WalletAge';
import type { HomeModel } from './home-model';
import type { DayTotalPlace } from './hub-summary';
import { Icon, type IconName } from './icons';
import { escapeHtml, loadNewsMarkup } from './news';
import type { SupportLink } from './support';
import { LOWER_SECTIONS, RECHARGE_SECTION, sectionShown, type Section } from './tiles';


/**
 * Needs a model that the caller starts: nothing here asks for the hub's data until refresh is
 * pressed. Until an answer comes, the places show the model's first values.
 */
export function HomeView({ model, ctx }: { model: HomeModel; ctx: ScreenContext }) {
  // Read once for both the recharge section above the totals and the sections below them, so one
  // draw cannot mix two roles.
  const transacting = model.transacting.value;
  // The day totals are cut after the fourth entry, so a list of seven gives rows of four and
  // three. Each entry's id is both the element's id and the name of the model field read for it,
  // so renaming one means renaming the other.
  return (
    <div class={`home${model.wideDialog.value ? ' home-wide-dialogs' : ''}`}>
      <header class="app-header home-header">
        <img class="home-logo" src={APP_LOGO} alt="" width={32} height={32} />
        <span class="title" />
        <button type="button" class="icon-btn" aria-label={t('Support')} onClick={() => model.homeSupport()}>
          <Icon name="support" />
        </button>
        <button type="button" id="home_refresh" class="icon-btn" aria-label={t('Refresh')} onClick={() => model.home_refresh()}>
          <Icon name="refresh" />
        </button>
      </header>

      <InFlightNotice notice={model.inFlight} />
      <NewsLine announcement={model.news_text.value} paused={model.newsPaused.value} onPause={() => model.toggleNews()} />
      <Slides model={model} />

      <section class="card home-wallet">
        <div>
          <span class="muted">{t('Wallet Balance')}</span>
          <strong id="main_wallet">{model.main_wallet.value}</strong>
          <WalletAge summary={model} />
        </div>
        <button type="button" id="addMoneyBtn" class="btn-primary" onClick={() => ctx.nav.open('INSTANT_ADD_MONEY')}>
          {t('ADD MONEY')}
        </button>
      </section>

      <section class="card home-profile">
        <img id="profile_pic" src={model.profile_pic.value || APP_LOGO} alt="" width={56} height={56} />
        <dl>
          <div>
            <dt>{t('Name :')}</dt>
            <dd id="u_name">{model.u_name.value}</dd>
          </div>
          <div>
            <dt>{t('Outlet :')}</dt>
            <dd id="u_outlet">{model.u_outlet.value}</dd>
          </div>
          <div>
            <dt>{t('Mobile :')}</dt>
            <dd id="u_mobile">{model.u_mobile.value}</dd>
          </div>
        </dl>
      </section>

      {sectionShown(RECHARGE_SECTION, transacting) && <Tiles section={RECHARGE_SECTION} model={model} />}

      <section class="card day-totals" aria-label={t('Today')}>
        {[DAY_TOTALS.slice(0, 4), DAY_TOTALS.slice(4)].map((row, i) => (
          <div key={i} class="day-row">
            {row.map(([label, id]) => (
              <Total key={id} label={label} id={id} value={model[id].value} tone={TOTAL_TONES[id] ?? 'bg-plain'} />
            ))}
          </div>
        ))}
      </section>

      {LOWER_SECTIONS.filter((s) => sectionShown(s, transacting)).map((s) => (
        <Tiles key={s.title} section={s} model={model} />
      ))}

      <LogoutDialog model={model} />
    </div>
  );
}

/**
 * The announcement and its markup are kept as a pair, so the line can tell whether the markup it
 * holds belongs to the text it was last given.
 */
function NewsLine({ announcement, paused, onPause }: { announcement: string; paused: boolean; onPause: () => void }) {
  // The one formatted server text: drawn only once sanitised, once per announcement. Without
  // the sanitiser (its fetch failed) the line shows the announcement as plain text.
  const [shown, setShown] = useState<{ of: string; html: string } | null>(null);
  // Runs again for each new announcement. An empty one loads nothing, so a hub without news never
  // asks for the sanitiser from here.
  useEffect(() => {
    if (!announcement) return;
    // Each run has its own flag. If the announcement changes from A to B while A is loading, the
    // cleanup clears A's flag and A's late result is dropped instead of replacing B's.
    let live = true;
    loadNewsMarkup().then(
      (markup) => live && setShown({ of: announcement, html: markup(announcement) }),
      () => live && setShown({ of: announcement, html: escapeHtml(announcement) }),
    );
    return () => {
      live = false;
    };
  }, [announcement]);
  // Between a change of announcement and its markup being ready, `shown.of` is still the old text,
  // so the line is empty for that time. Without the comparison the old news would stay up under
  // the new announcement.
  const html = shown?.of === announcement ? shown.html : '';
  return (
    <section class="news" aria-label={t('News')}>
      <span class="news-label">{t('NEWS')}</span>
      <div class="news-track">
        <span id="news_text" class={announcement ? 'news-scroll' : ''} dangerouslySetInnerHTML={{ __html: html }} />
      </div>
      {/* Only a line that scrolls can be paused; pressed, it stands still (home.css). */}
      {announcement && (
        <button type="button" id="news_pause" class="icon-btn motion-toggle" aria-pressed={paused} aria-label={t('Pause news')} onClick={onPause}>
          <Icon name="pause" size={18} />
        </button>
      )}
    </section>
  );
}

/**
 * Every slide stays in the document and `hidden` picks the visible one, so a step changes
 * attributes and builds no new image. The first image loads at once, the others lazily.
 */
function Slides({ model }: { model: HomeModel }) {
  const list = model.slides.value;
  // Counted from zero, while the dots' names count from one: index 0 of three is "Slide 1 of 3".
  const current = model.currentSlide.value;
  const playing = model.slidesPlaying.value;
  // The index is part of each image's key because the same address may come twice in the list.
  // With fewer than two slides the dots and the pause control are both left out.
  return (
    <section id="carrusel" class="slides" aria-roledescription={t('carousel')} aria-label={t('Offers')}>
      {list.map((src, i) => (
        <img key={src + i} class="slide" src={src} alt="" hidden={i !== current} loading={i === 0 ? 'eager' : 'lazy'} />
      ))}
      {list.length > 1 && (
        <div class="slide-dots">
          {list.map((_, i) => (
            <button
              key={i}
              type="button"
              class={i === current ? 'dot on' : 'dot'}
              aria-label={t('Slide {n} of {count}', { n: String(i + 1), count: String(list.length) })}
              aria-current={i === current}
              onClick={() => model.showSlide(i)}
            />
          ))}
          {/* Its name says what pressing it does: stop the slides, or start them again. */}
          <button type="button" id="slides_pause" class="motion-toggle" aria-label={playing ? t('Pause slides') : t('Play slides')} onClick={() => model.toggleSlides()}>
            <Icon name={playing ? 'pause' : 'play'} size={16} />
          </button>
        </div>
      )}
    </section>
  );
}

/** The statuses' own colours; the other totals are plain. */
const TOTAL_TONES: Partial<Record<DayTotalPlace, string>> = {
  rc_pending_amount: 'bg-orange',
  rc_success_amount: 'bg-green',
  rc_failed_amount: 'bg-red',
};

/**
 * The label is translated here, but the value is drawn as given: rounding and the rupee sign are
 * the model's work.
 */
function Total({ label, id, value, tone }: { label: string; id: string; value: string; tone: string }) {
  return (
    <div class={`day-total ${tone}`}>
      <span class="day-label">{t(label)}</span>
      <strong id={id}>{value}</strong>
    </div>
  );
}

/**
 * The label is also the key, so labels have to differ within a section.
 */
function Tiles({ section, model }: { section: Section; model: HomeModel }) {
  // The press hands over the whole tile, not the text drawn, so translating a label does not
  // change what it opens.
  return (
    <section id={section.id} class="card tiles">
      <h2 class="section-title">{t(section.title)}</h2>
      <div class="tile-grid">
        {section.tiles.map((tile) => (
          <button key={tile.label} type="button" class="tile" onClick={() => model.open(tile)}>
            <span class="tile-icon">
              <Icon name={tile.icon} />
            </span>
            <span class="tile-label">{t(tile.label)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Typed over the link labels, so a new kind of contact does not compile until it has an icon. The
 * keys are the untranslated labels.
 */
const SUPPORT_ICONS: Record<SupportLink['label'], IconName> = {
  WhatsApp: 'chat',
  'Call Now': 'phone',
  Email: 'mail',
  Address: 'pin',
};

/** The support contacts, shown as the message of the "Support Details" alert. */
export function SupportList({ model }: { model: HomeModel }) {
  // Contacts that are still null give an empty list. A link marked `ownText` carries the app's
  // wording, such as "Send Email", and is translated; a number or address is shown as the company
  // gave it.
  return (
    <ul class="support-list">
      {(model.support.value ?? []).map((link) => (
        <li key={link.label}>
          <span class="support-icon">
            <Icon name={SUPPORT_ICONS[link.label]} size={20} />
          </span>
          <span class="support-label">{t(link.label)}</span>
          <a
            href={link.uri}
            onClick={(e) => {
              // The browser must not follow the address itself, or the link would be opened
              // outside the model as well as through it.
              e.preventDefault();
              model.follow(link);
            }}
          >
            {link.ownText ? t(link.text) : link.text}
          </a>
        </li>
      ))}
    </ul>
  );
}

/**
 * The model's flag is what opens and closes the dialog. The cancel event, which Escape raises, is
 * stopped so that the answer comes from one of the two buttons.
 */
function LogoutDialog({ model }: { model: HomeModel }) {
  const ref = useModal(model.logoutOpen.value);
  return (
    <dialog
      id="LogoutModal"
      ref={ref}
      class="alert"
      aria-labelledby="logout_title"
      onCancel={(e) => e.preventDefault()}
      onClose={(e) => {
        // The close event is delivered after the dialog has closed, so it may have been opened
        // again by then. The check keeps a late event from closing the new one.
        if (!e.currentTarget.open) model.closeLogout();
      }}
    >
      <h2 id="logout_title">{t('Warning')}</h2>
      <p>{t('Are you sure to logout')}</p>
      <div class="alert-actions">
        <button type="button" class="btn-text" onClick={() => model.closeLogout()}>
          {t('CANCEL')}
        </button>
        <button type="button" class="btn-text" onClick={() => model.logOutConfirm()}>
          {t('LOGOUT')}
        </button>
      </div>
    </dialog>
  );
}

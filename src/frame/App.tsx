import { effect } from '@preact/signals';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Sender } from '../core/request';
import { isSignedIn, type SessionStore } from '../core/session';
import type { Areas } from './areas';
import { clearPrefill } from './prefill';
import { createScreenContext, type LiveContext } from './context';
import { documentTitle } from './document-title';
import type { Navigator, Route } from './navigator';
import { PAGES } from './pages';
import type { Platform } from './platform';
import type { ScreenModel, ScreenModule } from './screen';
import type { Shell } from './shell';
import { AlertDialog } from './views/AlertDialog';
import { focusScreen, keepFocus } from './views/focus';
import { Header } from './views/Header';
import { Loader } from './views/Loader';
import { ShellBars } from './views/ShellBars';
import { t } from './language';

export interface AppDeps {
  nav: Navigator;
  session: SessionStore;
  platform: Platform;
  sender: Sender;
  /** The screens of every area, from the app's table of areas. */
  areas: Areas;
  /** The shell's own state (the network, a waiting update), shown in bars on every screen. */
  shell?: Shell;
}

/** Follows the navigator: every entry, even to the same screen, mounts the screen afresh. */
export function App(deps: AppDeps) {
  const [entry, setEntry] = useState(() => ({ route: deps.nav.current(), n: 0 }));
  useEffect(() => deps.nav.subscribe((route) => setEntry((e) => ({ route, n: e.n + 1 }))), [deps.nav]);
  return (
    <>
      <ScreenHost key={entry.n} route={entry.route} deps={deps} />
      {deps.shell && <ShellBars shell={deps.shell} />}
    </>
  );
}

function ScreenHost({ route, deps }: { route: Route; deps: AppDeps }) {
  const def = PAGES[route.page];
  const ctx = useMemo<LiveContext>(
    () => createScreenContext({ ...deps, page: route.page, paramText: route.paramText }),
    [route, deps],
  );
  // Nobody signed in: the guard would leave the screen as soon as it started, dropping what
  // its start-up sent, so the login opens at once and the screen's chunk is not fetched.
  const guardFails = def.guard && !isSignedIn(deps.session);
  const [module, setModule] = useState<ScreenModule | undefined>(() => deps.areas.loaded(route.page));
  const [model, setModel] = useState<ScreenModel | null>(null);

  useEffect(() => {
    if (guardFails) deps.nav.open('LOGIN_PAGE');
  }, [guardFails, deps]);

  useEffect(() => {
    if (module || guardFails) return;
    let live = true;
    deps.areas.load(route.page).then(
      (screen) => live && setModule(() => screen),
      () => live && ctx.failed(t('The app could not load this screen. Check the connection and try again.')),
    );
    return () => {
      live = false;
    };
  }, [module, guardFails, deps.areas, route.page, ctx]);

  useEffect(() => {
    if (!module || guardFails) return;
    const m = module.create(ctx);
    setModel(m);
    m.start();
    // Only the first screen may take what was typed before the app started.
    clearPrefill();
  }, [module, guardFails, ctx]);

  useEffect(() => () => ctx.leave(), [ctx]);

  // The focus follows the screen: onto its title once its view is drawn, into a panel that
  // opens in place of the focused control and back to that control when the panel closes.
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => (screen.current ? keepFocus(screen.current) : undefined), []);
  useEffect(() => {
    if (model && screen.current) focusScreen(screen.current);
  }, [model]);

  const typed = module;
  const title = model?.title?.() ?? (def.title && t(def.title));
  // Drawn with the screen, so that it follows a change of language too.
  const tabTitle = documentTitle(route.page, title);
  useEffect(() => {
    document.title = tabTitle;
  }, [tabTitle]);
  // A reload into a new version waits while this screen has a request out.
  useEffect(() => {
    const shell = deps.shell;
    return shell && effect(() => void (shell.busy.value = ctx.busy.value));
  }, [ctx, deps.shell]);
  // The overlay takes every touch; a key (Enter on a focused button, the keyboard's "Go" in a
  // form) must not start an operation behind it either. Typing still reaches the field.
  const whileBusy = (e: Event) => {
    if (!ctx.busy.value || (e.target instanceof Element && e.target.closest('dialog[open]'))) return;
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div ref={screen} class={`screen screen-${route.page}`} data-page={route.page} onClickCapture={whileBusy} onSubmitCapture={whileBusy}>
      {def.guard && route.page !== 'HOME_PAGE' && title !== null && (
        <Header title={title} titleId={typed?.titleId} onBack={() => deps.nav.backTo('HOME_PAGE')}>
          {typed?.HeaderActions && model && <typed.HeaderActions model={model} ctx={ctx} />}
        </Header>
      )}
      <main class="content">{typed && model && <typed.View model={model} ctx={ctx} />}</main>
      <AlertDialog alert={ctx.alert} content={typed?.AlertContent && model && <typed.AlertContent model={model} ctx={ctx} />} />
      <Loader busy={ctx.busy} />
    </div>
  );
}

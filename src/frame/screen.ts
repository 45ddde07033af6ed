import type { ComponentChildren, FunctionComponent } from 'preact';
import type { ScreenContext } from './context';
import type { PageId } from './pages';

/** A screen's model: its fields, panels and lists as signals, its operations as methods. */
export interface ScreenModel {
  /** The start-up branch, run once when the screen opens. */
  start(): void;
  /** A header title that changes while the screen is shown (otherwise the page's own title). */
  title?(): string;
}

export interface ScreenModule<M extends ScreenModel = ScreenModel> {
  create(ctx: ScreenContext): M;
  View: FunctionComponent<{ model: M; ctx: ScreenContext }>;
  /** The DOM id of the header's title, for a screen whose title is a named place. */
  titleId?: string;
  /** Icon controls on the right of the header. */
  HeaderActions?: FunctionComponent<{ model: M; ctx: ScreenContext }>;
  /** The alert's message when the model opens it with `ctx.showRichAlert`. */
  AlertContent?: FunctionComponent<{ model: M; ctx: ScreenContext }>;
}

/** What an area's chunk exports: the screens it holds. */
export type AreaScreens = Partial<Record<PageId, ScreenModule>>;

/** Erases a screen's own model type so that the frame can hold every screen in one table. */
export function defineScreen<M extends ScreenModel>(module: ScreenModule<M>): ScreenModule {
  return module as unknown as ScreenModule;
}

export type Children = ComponentChildren;

import type { ComponentChildren, FunctionComponent } from 'preact';
import type { ScreenContext } from './context';
import type { AreaId, PageId, PAGES } from './pages';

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

/** The pages that `PAGES` places in the area `A`. */
export type PagesOf<A extends AreaId> = { [P in PageId]: (typeof PAGES)[P]['area'] extends A ? P : never }[PageId];

/**
 * What an area's `index.ts` exports as `screens`: a module for exactly the pages of that area,
 * so a page without its screen (or a screen of another area) is a type error.
 */
export type AreaScreens<A extends AreaId> = { readonly [P in PagesOf<A>]: ScreenModule };

/** Erases a screen's own model type so that the frame can hold every screen in one table. */
export function defineScreen<M extends ScreenModel>(module: ScreenModule<M>): ScreenModule {
  return module as unknown as ScreenModule;
}

export type Children = ComponentChildren;

// The frame's side of the areas: it holds no screen itself. The app's entry hands it the table
// of areas (src/areas.ts); an area is either in the first load already or a chunk fetched when
// one of its screens is first opened, and kept once fetched.
import { PAGES, type AreaId, type PageId } from './pages';
import type { AreaScreens, ScreenModule } from './screen';

/** The import of an area's chunk. */
export type AreaChunk<A extends AreaId> = () => Promise<{ screens: AreaScreens<A> }>;

/**
 * An area whose first screen is in the first load and whose other screens are in a chunk,
 * fetched when one of those is first opened.
 */
export interface SplitArea<A extends AreaId> {
  readonly atHand: Partial<AreaScreens<A>>;
  readonly rest: AreaChunk<A>;
}

/** An area as the table gives it: its screens at hand, the import of its chunk, or both in part. */
export type AreaSource<A extends AreaId> = AreaScreens<A> | AreaChunk<A> | SplitArea<A>;

const isSplit = <A extends AreaId>(source: AreaSource<A>): source is SplitArea<A> =>
  typeof source === 'object' && 'rest' in source && typeof source.rest === 'function';

/** Every area of `PAGES`, each with exactly its own screens. */
export type AreaTable = { readonly [A in AreaId]: AreaSource<A> };

export interface Areas {
  /** The screen of `page` when its area is already at hand. */
  loaded(page: PageId): ScreenModule | undefined;
  /** The screen of `page`, fetching its area's chunk first if needed. */
  load(page: PageId): Promise<ScreenModule>;
  /**
   * Starts fetching the chunk of `page`'s area ahead of its first screen. A failure is left to
   * the `load` of that screen, which fetches again and reports it.
   */
  prefetch(page: PageId): void;
}

/** Any area's screens, read by page: an area's own type holds a module for each of its pages. */
type ScreensByPage = Readonly<Record<PageId, ScreenModule>>;

export function createAreas(table: AreaTable): Areas {
  const loaded = new Map<AreaId, ScreensByPage>();
  // A page always belongs to `PAGES[page].area`, whose type lists a module for each of its
  // pages; the types cannot follow a page to its area, so the frame reads an area by page.
  const keep = <A extends AreaId>(area: A, screens: AreaScreens<A>): ScreensByPage => {
    const byPage = screens as ScreensByPage;
    loaded.set(area, byPage);
    return byPage;
  };
  const sourceOf = <A extends AreaId>(area: A): AreaSource<A> => table[area];

  /** The screens of split areas that are in the first load. */
  const atHand = new Map<AreaId, Partial<ScreensByPage>>();
  for (const area of Object.keys(table) as AreaId[]) {
    const source = sourceOf(area);
    if (isSplit(source)) atHand.set(area, source.atHand as Partial<ScreensByPage>);
    else if (typeof source !== 'function') keep(area, source);
  }
  const loadedScreen = (page: PageId) => {
    const area = PAGES[page].area;
    return loaded.get(area)?.[page] ?? atHand.get(area)?.[page];
  };

  // A fetch under way is shared, so that a screen opened while its chunk is coming in does
  // not fetch it again; a failed one is forgotten and the next screen tries again.
  const fetching = new Map<AreaId, Promise<ScreensByPage>>();
  const fetchArea = (area: AreaId): Promise<ScreensByPage> => {
    let screens = fetching.get(area);
    if (!screens) {
      const source = sourceOf(area);
      const chunk = typeof source === 'function' ? source : isSplit(source) ? source.rest : undefined;
      screens = chunk ? chunk().then((m) => keep(area, m.screens)) : Promise.resolve(keep(area, source as AreaScreens<typeof area>));
      fetching.set(area, screens);
      screens.catch(() => fetching.delete(area));
    }
    return screens;
  };

  return {
    loaded: loadedScreen,
    async load(page) {
      return loadedScreen(page) ?? (await fetchArea(PAGES[page].area))[page];
    },
    prefetch(page) {
      if (!loadedScreen(page)) fetchArea(PAGES[page].area).catch(() => undefined);
    },
  };
}

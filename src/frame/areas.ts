// The frame's side of the areas: it holds no screen itself. The app's entry hands it the table
// of areas (src/areas.ts); an area is either in the first load already or a chunk fetched when
// one of its screens is first opened, and kept once fetched.
import { PAGES, type AreaId, type PageId } from './pages';
import type { AreaScreens, ScreenModule } from './screen';

/** An area as the table gives it: its screens at hand, or the import of its chunk. */
export type AreaSource<A extends AreaId> = AreaScreens<A> | (() => Promise<{ screens: AreaScreens<A> }>);

/** Every area of `PAGES`, each with exactly its own screens. */
export type AreaTable = { readonly [A in AreaId]: AreaSource<A> };

export interface Areas {
  /** The screen of `page` when its area is already at hand. */
  loaded(page: PageId): ScreenModule | undefined;
  /** The screen of `page`, fetching its area's chunk first if needed. */
  load(page: PageId): Promise<ScreenModule>;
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

  for (const area of Object.keys(table) as AreaId[]) {
    const source = sourceOf(area);
    if (typeof source !== 'function') keep(area, source);
  }

  return {
    loaded: (page) => loaded.get(PAGES[page].area)?.[page],
    async load(page) {
      const area = PAGES[page].area;
      let screens = loaded.get(area);
      if (!screens) {
        const source = sourceOf(area);
        screens = keep(area, typeof source === 'function' ? (await source()).screens : source);
      }
      return screens[page];
    },
  };
}

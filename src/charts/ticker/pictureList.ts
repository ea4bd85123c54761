import { reactive } from 'vue';
import type { TickerPicture, TickerPicturePage } from './tickerAPI';

export interface PictureEntry extends TickerPicture {
  requested: boolean;
  loaded: boolean;
  failed: boolean;
}

export interface PictureListSource {
  fetch(page: number): Promise<TickerPicturePage>;
  /** The picture of an index the backend's pages may not hold. */
  pictureOf(index: number): string;
  /** How many pictures may load at the same time. */
  limit: number;
  selected(): number | null;
  select(index: number): void;
}

/**
 * One paged list of ticker pictures: the selected one first, pictures loading a few at a time in list order,
 * further pages fetched by themselves once every picture so far has loaded or failed.
 */
export function createPictureList(source: PictureListSource) {
  const state = reactive({ entries: [] as PictureEntry[], page: 0, totalPages: 0, loading: 0, fetching: false });

  const entry = (item: TickerPicture): PictureEntry => ({ ...item, requested: false, loaded: false, failed: false });
  const isLast = () => !(state.page < state.totalPages - 1);

  async function load(page: number): Promise<void> {
    const first = page === 0;
    state.fetching = true;
    try {
      const reply = await source.fetch(page);
      if (!reply.items) return;
      const selected = source.selected();
      if (first) {
        const items = [...reply.items];
        if (selected !== null) {
          const at = items.findIndex((item) => item.index === selected);
          const [chosen] = at >= 0 ? items.splice(at, 1) : [{ index: selected, image: source.pictureOf(selected) }];
          items.unshift(chosen);
        }
        state.entries = items.map(entry);
        state.loading = 0;
      } else {
        state.entries.push(...reply.items.filter((item) => item.index !== selected).map(entry));
      }
      // A missing page count means there are no further pages.
      state.page = reply.page ?? page;
      state.totalPages = reply.totalPages ?? 0;
      if (selected === null && state.entries.length > 0) source.select(state.entries[0].index);
    } catch (error) {
      console.error('[TickerDesigner] Pictures not loaded:', error);
    } finally {
      state.fetching = false;
    }
    schedule();
  }

  function schedule(): void {
    while (state.loading < source.limit) {
      const next = state.entries.find((item) => !item.requested && !item.loaded && !item.failed);
      if (!next) break;
      next.requested = true;
      state.loading += 1;
    }
    const waiting = state.entries.some((item) => !item.requested && !item.loaded && !item.failed);
    if (!waiting && state.loading === 0 && !state.fetching && !isLast() && state.entries.length > 0) void load(state.page + 1);
  }

  function settled(item: PictureEntry, ok: boolean): void {
    if (item.loaded) return;
    item.loaded = true;
    item.failed = !ok;
    state.loading = Math.max(0, state.loading - 1);
    schedule();
  }

  return {
    state,
    loadFirst: () => load(0),
    /** The endless scroll's next page, unless one is on its way or this is the last. */
    loadMore: async () => {
      if (!state.fetching && !isLast()) await load(state.page + 1);
    },
    isLast,
    settled,
  };
}

/*
 * Runs a picture list against canned pages and checks the order of its entries, the limit on
 * simultaneous loads and the automatic fetch of a further page. The helper wires the list to a
 * mocked fetch and to a local variable holding the selection. No image is really loaded: a test
 * reports a picture's outcome by calling settled itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPictureList } from './pictureList';
import type { TickerPicturePage } from './tickerAPI';

const page = (from: number, count: number, pageNo: number, total: number | null): TickerPicturePage => ({
  items: Array.from({ length: count }, (_, i) => ({ index: from + i, image: `/r-${from + i}.png` })),
  page: pageNo,
  totalPages: total,
});

/**
 * The list reads and writes the selection through this closure, so chosen is handed out as a
 * function: it gives the value after loading, not the one at creation.
 */
function list(pages: TickerPicturePage[], selected: number | null = null) {
  let chosen = selected;
  const fetch = vi.fn(async (n: number) => pages[n]);
  const pictures = createPictureList({ fetch, pictureOf: (i) => `/host/ruler-${i}.png`, limit: 4, selected: () => chosen, select: (i) => (chosen = i) });
  return { pictures, fetch, chosen: () => chosen };
}

describe('a list of ticker pictures', () => {
  it('puts a selected ruler the first page lacks in front, from the image host, and never repeats it', async () => {
    const { pictures } = list([page(1, 3, 0, 2), page(10766, 2, 1, 2)], 10766);
    await pictures.loadFirst();
    expect(pictures.state.entries.map((entry) => entry.index)).toEqual([10766, 1, 2, 3]);
    expect(pictures.state.entries[0].image).toBe('/host/ruler-10766.png');
    await pictures.loadMore();
    // Page 1 holds 10766 and 10767. The first already stands in front and is filtered out, so only
    // 10767 is appended.
    expect(pictures.state.entries.map((entry) => entry.index)).toEqual([10766, 1, 2, 3, 10767]);
  });

  it('requests pictures four at a time and the next page by itself once all of the first have settled', async () => {
    const { pictures, fetch } = list([page(1, 30, 0, 3), page(31, 30, 1, 3), page(61, 30, 2, 3)]);
    await pictures.loadFirst();
    expect(pictures.state.entries.filter((entry) => entry.requested)).toHaveLength(4);
    for (let round = 0; round < 30; round += 1) {
      const next = pictures.state.entries.find((entry) => entry.requested && !entry.loaded)!;
      // Rounds 0, 5, 10, 15, 20 and 25 report a failure, which must free a loading slot just as a
      // success does.
      pictures.settled(next, round % 5 !== 0);
      if (round < 29) expect(fetch).toHaveBeenCalledTimes(1);
    }
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch).toHaveBeenLastCalledWith(1);
  });

  it('takes the first picture as the selection when none is chosen', async () => {
    const { pictures, chosen } = list([page(5, 2, 0, null)]);
    await pictures.loadFirst();
    expect(chosen()).toBe(5);
    // A null page count is stored as 0, and page 0 is not below 0 - 1, so the list counts as
    // finished.
    expect(pictures.isLast()).toBe(true);
  });
});

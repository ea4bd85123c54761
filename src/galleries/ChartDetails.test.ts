/*
 * Mounts the chart details screen against the mocked server and checks what it shows and which
 * services its buttons call. Modals, the photo opener, the action sheet, sharing and the clipboard
 * are replaced by spies in the cases that reach them, so those tests assert on the arguments
 * passed. Every test signs in first and collects toast messages in a shared list that starts
 * empty. The last case calls the link builder directly, without a screen.
 */
import { actionSheetController, IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStateFeed } from '@/core/events/appStateFeed';
import * as toasts from '@/core/kit/toast';
import { imageViewerModalService } from '@/core/modals/imageViewer';
import * as modals from '@/core/modals/presentModal';
import * as clipboard from '@/platform/clipboard';
import * as share from '@/platform/share';
import { signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import ChartDetails from './ChartDetails.vue';
import { chartGalleryOverlayModalService } from './chartGalleryOverlayModalService';
import * as screens from './galleryScreens';
import { chartShareLink } from './galleryShare';

let toastTexts: string[];

/**
 * Flushes pending promises after mounting so that the load started by the screen can settle before
 * a test looks at it.
 */
async function mountDetails(chartId: number | string) {
  const wrapper = mount(ChartDetails, { props: { chartId }, global: { plugins: [IonicVue] } });
  await flushPromises();
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof mountDetails>>;

/**
 * Flushes after the click too, since the handlers behind these buttons work asynchronously.
 */
async function tap(wrapper: Wrapper, testId: string): Promise<void> {
  await wrapper.get(`[data-testid="${testId}"]`).trigger('click');
  await flushPromises();
}

/**
 * Reads the labels from the options of the first create call, so the sheet must have been
 * requested before this is used.
 */
function sheetButtons(create: ReturnType<typeof vi.spyOn>): string[] {
  const options = create.mock.calls[0][0] as { buttons: Array<{ text: string }> };
  return options.buttons.map((button) => button.text);
}

beforeEach(async () => {
  await signInForTest();
  toastTexts = [];
  // Records each message instead of presenting a toast; void discards the new length that push
  // returns.
  vi.spyOn(toasts, 'showToast').mockImplementation((request) => void toastTexts.push(request.message));
});

// The feed is shared by the whole module, so a unit setting published by one test would otherwise
// still be there in the next.
afterEach(() => appStateFeed.clear());

describe('the chart details', () => {
  it('show the chart with its keywords, value and unit joined, and its similar charts', async () => {
    const wrapper = await mountDetails(1003);
    expect(wrapper.get('[data-testid="details-title"]').text()).toBe('Pregnancy cycle, O on CD 14');
    expect(wrapper.findAll('[data-testid="details-keyword"]').map((chip) => chip.text())).toEqual(['Age: 26y', 'Months TTC: 10mo', 'Long Luteal Phase', 'Implantation Dip']);
    expect(wrapper.findAll('[data-testid="similar-chart"]')).toHaveLength(3);
    expect(wrapper.get('[data-testid="details-image"] img').attributes('src')).toBe('https://img.quorella.com/ChartGalleryCache/chart-g1003.png');
  });

  it('open a similar chart’s details on top of these', async () => {
    const wrapper = await mountDetails(1003);
    // Stubbed so that the second details screen is requested but never mounted; the test needs
    // only the request.
    const present = vi.spyOn(modals, 'presentModal').mockResolvedValue({ data: undefined, role: undefined, modal: {} as HTMLIonModalElement });
    // Index 1 is the second similar chart, the one with id 1011 expected below.
    await wrapper.findAll('[data-testid="similar-chart"]')[1].trigger('click');
    // The test mount hands the screen a copy of its component, so it is known here by its name.
    const [screen, request] = present.mock.calls[0];
    expect((screen as { __name?: string }).__name).toBe('ChartDetails');
    expect(request).toEqual({ props: { chartId: 1011 } });
  });

  it('show no similar charts section when the reply lists none', async () => {
    // The reply has no field for similar charts at all, so this covers a missing list rather than
    // an empty one.
    server.use(http.post('*/mapp6/cgapi_details.php', () => HttpResponse.json({ success: true, data: { chart: { chart_id: 5, title: 'Alone', keywords: [] } } })));
    const wrapper = await mountDetails(5);
    expect(wrapper.get('[data-testid="details-title"]').text()).toBe('Alone');
    expect(wrapper.find('[data-testid="details-similar"]').exists()).toBe(false);
  });

  it('show a failed load with a retry instead of a blank screen', async () => {
    // With once, this handler answers only the first request. The retry then reaches the default
    // handler, which returns the real fixture chart.
    server.use(http.post('*/mapp6/cgapi_details.php', () => HttpResponse.json({ success: false, error: 'Chart not found' }), { once: true }));
    const wrapper = await mountDetails(1003);
    expect(wrapper.get('[data-testid="details-error"]').text()).toContain('Chart not found');
    await tap(wrapper, 'details-retry');
    expect(wrapper.find('[data-testid="details-error"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="details-title"]').text()).toBe('Pregnancy cycle, O on CD 14');
  });

  it('open the full image in the viewer titled with the app name', async () => {
    const open = vi.spyOn(imageViewerModalService, 'open').mockResolvedValue({ data: undefined, role: undefined, modal: {} as HTMLIonModalElement });
    const wrapper = await mountDetails(1003);
    await tap(wrapper, 'details-image');
    expect(open).toHaveBeenCalledWith({ imageUrl: 'https://img.quorella.com/ChartGalleryCache/chart-g1003.png', title: 'Quorella' });
  });

  it('open a chart’s only test photo directly', async () => {
    const photo = vi.spyOn(screens, 'openTestPhoto').mockResolvedValue();
    const create = vi.spyOn(actionSheetController, 'create');
    const wrapper = await mountDetails(1001);
    await tap(wrapper, 'details-photos');
    expect(photo).toHaveBeenCalledWith(10010);
    // A single photo needs no choice, so the sheet must be skipped entirely.
    expect(create).not.toHaveBeenCalled();
  });

  it('offer three test photos in a sheet numbered from 1', async () => {
    // The stub offers only present, the one method the screen needs from the sheet here.
    const create = vi.spyOn(actionSheetController, 'create').mockResolvedValue({ present: async () => undefined } as unknown as HTMLIonActionSheetElement);
    const wrapper = await mountDetails(1003);
    await tap(wrapper, 'details-photos');
    // The sheet may be created later than the flush in tap, so the test polls until the call has
    // arrived.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(sheetButtons(create)).toEqual(['Photo 1', 'Photo 2', 'Photo 3', 'Cancel']);
  });

  // Celsius maps to 1 and Fahrenheit to 0; a summary that lacks the setting counts as 0 as well.
  it.each([
    [{ in_celsius: true }, 1],
    [{ in_celsius: false }, 0],
    [{}, 0],
  ])('open the overlay for the summary %j with units %s', async (appState, units) => {
    // Published before mounting, so the setting is already in the feed when the overlay button is
    // tapped.
    appStateFeed.publish(appState);
    const open = vi.spyOn(chartGalleryOverlayModalService, 'open').mockResolvedValue(undefined);
    const wrapper = await mountDetails(1003);
    await tap(wrapper, 'details-overlay');
    expect(open).toHaveBeenCalledWith(1003, 'https://img.quorella.com/ChartGalleryCache/chart-g1003.png', units);
  });

  it('tell when the overlay cannot be opened', async () => {
    // Keeps the expected failure from cluttering the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(chartGalleryOverlayModalService, 'open').mockRejectedValue(new Error('chunk failed'));
    const wrapper = await mountDetails(1003);
    await tap(wrapper, 'details-overlay');
    expect(toastTexts).toEqual(['Failed to open overlay']);
  });
});

describe('sharing a gallery chart', () => {
  // The fixture's own identifier has its Base64 padding stripped: "g1003" encodes to "ZzEwMDM=",
  // so the link ends in "ZzEwMDM.html".
  const LINK = `https://www.quorella.com/ChartGallery/${btoa('g1003').replace(/=+$/, '')}.html`;

  // After the title, each row gives whether a share sheet exists, how it replies, whether a
  // clipboard exists and which toasts are expected. The order of preference is sheet, then
  // clipboard, then showing the address itself. Closing the sheet also arrives as a rejection,
  // told apart from a real failure by its error, and must stay silent.
  it.each([
    ['opens the share sheet where there is one', true, () => Promise.resolve(), true, []],
    ['shows nothing when the user closes the sheet', true, () => Promise.reject(new Error('Share canceled')), true, []],
    ['shows a real failure of the sheet', true, () => Promise.reject(new Error('No activity')), true, ['Failed to share chart']],
    ['copies the link where only a clipboard is there', false, () => Promise.resolve(), true, ['Chart link copied to clipboard']],
    ['shows the link where neither is there', false, () => Promise.resolve(), false, [`Share URL: ${LINK}`]],
  ])('%s', async (_case, sheet, sheetReply, hasClipboard, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(share, 'canShareLinks').mockResolvedValue(sheet);
    const sent = vi.spyOn(share, 'shareLink').mockImplementation(sheetReply);
    vi.spyOn(clipboard, 'canWriteClipboard').mockReturnValue(hasClipboard);
    const copied = vi.spyOn(clipboard, 'writeClipboardText').mockResolvedValue();
    const wrapper = await mountDetails(1003);
    await tap(wrapper, 'details-share');
    expect(toastTexts).toEqual(shown);
    if (sheet) expect(sent).toHaveBeenCalledWith({ title: 'Quorella Gallery Chart', text: 'Quorella Gallery Chart', url: LINK, dialogTitle: 'Share Chart' });
    else expect(sent).not.toHaveBeenCalled();
    // The clipboard is only a fallback: when a sheet exists nothing is copied, even if the sheet
    // fails.
    expect(copied).toHaveBeenCalledTimes(!sheet && hasClipboard ? 1 : 0);
  });

  it('shares a chart without its own share identifier under its id in Base64, "/" written as "|"', () => {
    // Unlike the fixture's identifier, an id encoded here keeps its padding, so 1005 gives
    // "MTAwNQ==" in the link.
    expect(chartShareLink({}, 1005)).toBe(`https://www.quorella.com/ChartGallery/${btoa('1005')}.html`);
    // Three question marks encode to "Pz8/". The slash would split the path, so it becomes "|".
    expect(chartShareLink({}, '???')).toBe('https://www.quorella.com/ChartGallery/Pz8|.html');
    // An identifier supplied with the chart is used unchanged, and the id 7 plays no part.
    expect(chartShareLink({ encoded_chart_id: 'Zz1' }, 7)).toBe('https://www.quorella.com/ChartGallery/Zz1.html');
  });
});

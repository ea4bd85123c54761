/*
 * Checks the OPK optimizer screen against scripted replies: how it shows the backend's markup,
 * what survives a refused prediction and how a failed load recovers. A refused prediction must
 * leave the form standing and speak through a toast, while a failed load replaces the form with an
 * error and a retry.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { scriptReply } from '@fake/state';
import { mountScreen, useAnalysisScreen } from '@/test/analysisTestKit';
import OpkOptimizer from './OpkOptimizer.vue';

const { toasts } = useAnalysisScreen();

type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

describe('the OPK optimizer screen', () => {
  it('shows the backend\'s analysis as cleaned markup: no script, no handler, its links kept', async () => {
    // The markup mixes wanted parts, bold text and an app link, with a script and inline handlers,
    // so one reply shows both what is kept and what is stripped.
    scriptReply('opk_optimizer_api.php', {
      status: 200,
      body: {
        success: true,
        screen: 'analysis',
        current_day: 22,
        first_opk: 11,
        last_opk: 16,
        analysis: '<p>Your LH surge came on <b>CD 15</b>.</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="app://faq/Faqs/OPK.html" onclick="steal()">Reading OPKs</a>',
      },
    });
    const wrapper = await mountScreen(OpkOptimizer);
    const shown = byTestId(wrapper, 'opk-analysis-html').element;
    expect(shown.innerHTML).toContain('<b>CD 15</b>');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = shown.querySelector('a');
    expect(link?.getAttribute('href')).toBe('app://faq/Faqs/OPK.html');
    expect(link?.getAttribute('onclick')).toBeNull();
  });

  it('keeps the form and what she typed when a prediction is refused, with the reason as a toast', async () => {
    const wrapper = await mountScreen(OpkOptimizer);
    // The Ionic input reports typing through its own ionInput event with the value in detail, so
    // the test sends that event itself. The 30 lies outside the 7 to 21 days named in the refusal.
    byTestId(wrapper, 'opk-luteal').element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '30' } }));
    await flushPromises();
    await byTestId(wrapper, 'opk-analyze').trigger('click');
    await flushPromises();
    expect(toasts).toContainEqual(expect.objectContaining({ color: 'danger', duration: 3000, position: 'top', message: expect.stringContaining('luteal phase of 7 to 21 days') }));
    expect(byTestId(wrapper, 'analyzer-error').exists()).toBe(false);
    expect(byTestId(wrapper, 'opk-input').exists()).toBe(true);
    // The typed value comes back as the string "30", neither reset to a default nor corrected.
    expect((byTestId(wrapper, 'opk-luteal').element as HTMLIonInputElement).value).toBe('30');
  });

  it('shows a failed load with "Retry", which loads the form', async () => {
    // Only the first request is answered with the failure; the retry gets the fake backend's
    // normal reply and so reaches the form.
    scriptReply('opk_optimizer_api.php', { status: 200, body: { success: false, error: 'Service unavailable' } });
    const wrapper = await mountScreen(OpkOptimizer);
    expect(byTestId(wrapper, 'analyzer-error-text').text()).toBe('Service unavailable');
    await byTestId(wrapper, 'analyzer-retry').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'opk-input').exists()).toBe(true);
  });
});

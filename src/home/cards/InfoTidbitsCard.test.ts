/*
 * Mounts the card inside an Ionic app and checks what it draws from a message passed as a prop and
 * from a tidbit fetched through its exposed loadTidbit. The tests that load replace
 * faqAPI.getInfoTidbit with a spy, while the banner test hands its message in directly. The card
 * is attached to the body and assertions read the live document, so each wrapper is unmounted
 * after its test to keep the next lookup from finding an old card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonApp, IonicVue } from '@ionic/vue';
import { h, ref } from 'vue';
import { connectFaqViewer } from '@/core/links/faqViewer';
import { faqAPI, type ServerMessage } from '../serverMessages';
import InfoTidbitsCard from './InfoTidbitsCard.vue';

enableAutoUnmount(afterEach);

const card = () => document.querySelector('[data-testid="home-card-info_tidbit"]');

async function mounted(message: ServerMessage | null) {
  const input = ref<ServerMessage | null>(message);
  const handle = ref<{ loadTidbit(): Promise<void> } | null>(null);
  mount(() => h(IonApp, () => h(InfoTidbitsCard, { faqMessage: input.value, ref: handle })), { global: { plugins: [IonicVue], directives: { 'app-links': {} } }, attachTo: document.body });
  await flushPromises();
  // Flushing promises does not wait for timers, so a real 80 ms pause gives timed work after the
  // mount a chance to finish before the first assertion.
  await new Promise((resolve) => setTimeout(resolve, 80));
  return { input, handle };
}

describe('the info tidbits card', () => {
  it('is not drawn without a message, until its host asks it to load one', async () => {
    vi.spyOn(faqAPI, 'getInfoTidbit').mockResolvedValue({ faq_title: 'Fluid', faq_content: '<p data-faq-id="12">Fluid changes as ovulation nears.</p>' });
    const { handle } = await mounted(null);
    expect(card()).toBeNull();
    await handle.value?.loadTidbit();
    await flushPromises();
    expect(card()?.querySelector('h2')?.textContent).toBe('Fluid');
    expect(card()?.querySelector('[data-testid="tidbit-text"]')?.textContent).toContain('Fluid changes');
  });

  it('titles a banner tidbit "Did You Know?" and opens the tidbit named anywhere from its own More', async () => {
    const opened: string[] = [];
    connectFaqViewer((path) => opened.push(path));
    await mounted({ id: 'x', type: 'faq', title: 'Own title', message: '<div class="banner-container"><p>Charting helps.</p><p data-faq-path="tidbit.php?id=42"></p></div>' });
    expect(card()?.querySelector('h2')?.textContent).toBe('Did You Know?');
    const more = card()?.querySelector<HTMLElement>('.inline-more-button');
    more?.click();
    // The path tidbit.php?id=42 has to arrive as the bare id. A missing button also fails here,
    // because the optional click would leave the list empty.
    expect(opened).toEqual(['42']);
  });

  it('says so when there is no tidbit today, without links or More', async () => {
    // An empty object is a successful answer without a tidbit, so this covers the resolved case
    // and not a rejected request.
    vi.spyOn(faqAPI, 'getInfoTidbit').mockResolvedValue({});
    const { handle } = await mounted(null);
    await handle.value?.loadTidbit();
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(card()?.textContent).toContain('Check back later for helpful fertility tips!');
    expect(card()?.querySelector('.more-button')).toBeNull();
  });
});

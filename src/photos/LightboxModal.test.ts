/*
 * Mounts the lightbox list against the fake backend and checks what its rows show as replies and
 * photo events arrive. The delays matter: one test makes an older reply come in last, the others
 * wait around the 600 ms that pass between an event and the change in the list. Rows are read from
 * the document, so each test has to leave the body empty for the next.
 */
import { IonApp, IonicVue, IonSegment } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import * as toastModule from '@/core/kit/toast';
import { pinia } from '@/core/stores/pinia';
import { server } from '@/test/server';
import LightboxModal from './LightboxModal.vue';
import { lightboxAPI, usePhotoEvents } from './lightboxAPI';
import { useSignedInAccount } from '@/test/photoTestKit';

useSignedInAccount();

beforeEach(() => {
  vi.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The empty `app-links` entry registers that directive without behaviour, so a template that uses
 * it resolves the name.
 */
const globals = { plugins: [IonicVue, pinia], directives: { 'app-links': {} } };

function mountLightbox() {
  return mount(() => h(IonApp, () => h(LightboxModal)), { global: globals, attachTo: document.body });
}

/**
 * Queries afresh at each call, since an array kept from earlier would not follow a re-render.
 */
const rows = () => [...document.querySelectorAll('[data-testid="photo-row"]')];
/**
 * `vi.waitFor` retries as long as its callback throws, so a false check is turned into an error;
 * when time runs out, 'not yet' is what the test fails with.
 */
const until = async (check: () => boolean) => {
  await vi.waitFor(() => {
    if (!check()) throw new Error('not yet');
  });
};

describe('the lightbox list', () => {
  it('shows only the newest reply when the category changes while a list is still on its way', async () => {
    const photo = (id: string, category: number, cycleDay: number) => ({ id, category, cycleDay, image_th: `https://img.example/b_i/${id}_th.jpg` });
    server.use(
      http.post('*/mapp6/lightbox.php', async ({ request }) => {
        const body = (await request.json()) as { action: string; category?: number };
        // The modal asks the same script for other things than photos; those requests get an empty
        // chart list and stay out of the race.
        if (body.action !== 'list') return HttpResponse.json({ success: true, data: { charts: [] } });
        if (body.category === 1) {
          // Holds back the list for category 1, so that its reply arrives after the one for
          // category 0, which was asked for later.
          await new Promise((resolve) => setTimeout(resolve, 150));
          return HttpResponse.json({ success: true, data: { photos: [photo('stale', 1, 1)] } });
        }
        return HttpResponse.json({ success: true, data: { photos: body.category === 0 ? [photo('fresh', 0, 2)] : [] } });
      }),
    );
    const wrapper = mountLightbox();
    await flushPromises();
    const categories = wrapper.findAllComponents(IonSegment)[0];
    // The segment delivers its value as text, while the handler above compares with numbers: '0'
    // has to become 0 in the request, or the reply would be empty and no row would appear.
    categories.vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value: '1' } }));
    categories.vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value: '0' } }));
    await until(() => rows().length === 1);
    // The right row is already there; this wait outlasts the 150 ms delay, so that the stale reply
    // has arrived and had its chance to replace it.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await flushPromises();
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('CD 2');
    expect(document.body.textContent).not.toContain('Loading photos...');
  });

  // The event names the old id and carries a photo with a new one. At 300 ms the row must still
  // show CD 9, after which it changes to CD 10 without a second row appearing.
  it('puts a cropped photo in place of its old entry 600 ms after the event, with fresh images', async () => {
    await lightboxAPI.uploadPhoto({ photo: 'data:image/jpeg;base64,/9j/AA==', category: 1, cycleDay: 9 });
    mountLightbox();
    await until(() => rows().length === 1);
    const [before] = (await lightboxAPI.getPhotos()).photos;

    usePhotoEvents().emitPhotoUpdate(before.id, { ...before, id: 'new-id', cycleDay: 10, image_th: `${before.image_th}?t=1` });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(rows()[0].textContent).toContain('CD 9');
    await until(() => rows()[0].textContent?.includes('CD 10') ?? false);
    expect(rows()).toHaveLength(1);
    const image = rows()[0].querySelector('img');
    // The event's address ended in `?t=1`; the pattern wants a single `t` with 13 digits, the
    // length of a current time in milliseconds, so the old parameter must be replaced and not
    // added to.
    expect(image?.getAttribute('src')).toMatch(/_th\.jpg\?t=\d{13}$/);
  });

  it('leaves a photo event for a photo it does not hold without effect', async () => {
    await lightboxAPI.uploadPhoto({ photo: 'data:image/jpeg;base64,/9j/AA==', category: 1, cycleDay: 9 });
    mountLightbox();
    await until(() => rows().length === 1);
    usePhotoEvents().emitPhotoUpdate('someone-else', { id: 'x', cycleDay: 30 });
    // Waits past the 600 ms after which a matching event would have changed the list; checked
    // earlier, the test would pass without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('CD 9');
  });
});

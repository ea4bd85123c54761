// What the tests of the account screens share: a signed-in demo user, the screen mounted in the kit's app
// with a router, and what the screen asked to show (alerts, toasts, loading overlays, dismissals).
import { IonApp, IonButton, IonicVue, IonInput, modalController } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { h, type Component } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession } from '@/test/backend';
import * as kitOverlays from '@/core/kit/overlays';
import * as overlays from '@/accounts/accountOverlays';

export interface ShownOverlays {
  alerts: Array<[string, string]>;
  toasts: Array<[string, 'success' | 'danger']>;
  loadings: string[];
  questions: string[];
  dismissals: unknown[][];
  /** What the next questions answer, in order; true once they run out. */
  answers: boolean[];
}

/** Signs the demo user in before each test and records what the screens show instead of showing it. */
export function useAccountScreens(): ShownOverlays {
  const shown: ShownOverlays = { alerts: [], toasts: [], loadings: [], questions: [], dismissals: [], answers: [] };

  beforeEach(async () => {
    Object.assign(shown, { alerts: [], toasts: [], loadings: [], questions: [], dismissals: [], answers: [] });
    const session = demoSession();
    await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
    vi.spyOn(kitOverlays, 'showOkAlert').mockImplementation(async (header, message) => void shown.alerts.push([header, message]));
    vi.spyOn(kitOverlays, 'confirmAlert').mockImplementation(async (header) => {
      shown.questions.push(header);
      return shown.answers.shift() ?? true;
    });
    vi.spyOn(kitOverlays, 'withLoading').mockImplementation(async (message, work) => {
      shown.loadings.push(message);
      return work();
    });
    vi.spyOn(overlays, 'errorToast').mockImplementation((message) => void shown.toasts.push([message, 'danger']));
    vi.spyOn(overlays, 'successToast').mockImplementation((message) => void shown.toasts.push([message, 'success']));
    vi.spyOn(modalController, 'dismiss').mockImplementation(async (...args: unknown[]) => {
      shown.dismissals.push(args);
      return true;
    });
  });

  afterEach(async () => {
    await tokenStorage.clearAllTokens();
    document.body.innerHTML = '';
  });

  return shown;
}

const Blank = { template: '<div />' };

/** Mounts a screen inside the kit's app, with a router that knows the login page. */
export async function mountScreen(screen: Component, props: Record<string, unknown> = {}): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tabs/home', component: Blank },
      { path: '/login', component: Blank },
    ],
  });
  await router.push('/tabs/home');
  await router.isReady();
  const Host = () => h(IonApp, () => h(screen, props));
  const wrapper = mount(Host, { global: { plugins: [IonicVue, router] }, attachTo: document.body });
  await flushPromises();
  return { wrapper, router };
}

/** Types into a kit input (found by its test id), as the user does. */
export async function typeInto(wrapper: VueWrapper, testId: string, text: string): Promise<void> {
  const input = wrapper.findAllComponents(IonInput).find((field) => field.attributes('data-testid') === testId);
  if (!input) throw new Error(`No input ${testId}`);
  input.vm.$emit('update:modelValue', text);
  await flushPromises();
}

export function isDisabled(wrapper: VueWrapper, testId: string): boolean {
  const button = wrapper.findAllComponents(IonButton).find((entry) => entry.attributes('data-testid') === testId);
  if (!button) throw new Error(`No button ${testId}`);
  return button.props('disabled') === true;
}

export async function tap(wrapper: VueWrapper, testId: string): Promise<void> {
  await wrapper.find(`[data-testid="${testId}"]`).trigger('click');
  await flushPromises();
}

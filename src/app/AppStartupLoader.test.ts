/*
 * Tests the start-up screen against the real appInit object, whose status the tests push by hand
 * in place of a real initialisation. Each test starts from a failed start-up set before the mount,
 * then checks what stays on screen, what Retry and "Login Again" do, and that a logout does not
 * bring the screen back. Timers are faked, so the hiding delay can be measured to the millisecond.
 * The appInit status is shared by the tests, which is why it is set again before each one.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { appInit } from '@/core/appInit';
import type { AppStatus } from '@/core/appInitTypes';
import { tokenStorage } from '@/core/auth/tokenStorage';
import AppStartupLoader from './AppStartupLoader.vue';

const Blank = { template: '<div />' };

/**
 * Initialised and yet in error: the attempt is over and nothing is loading, but the data did not
 * arrive.
 */
const failed: AppStatus = {
  isInitialized: true,
  isLoading: false,
  authStatus: 'authenticated',
  dataStatus: 'error',
  lastError: 'Schema and data loading failed',
  lastErrorObject: null,
};

const ready: AppStatus = { ...failed, dataStatus: 'loaded', lastError: null };
// What a logout leaves behind.
const loggedOut: AppStatus = { ...ready, isInitialized: false, authStatus: 'unauthenticated', dataStatus: 'none' };

async function mountLoader() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tabs/home', component: Blank },
      { path: '/login', component: Blank },
    ],
  });
  await router.push('/tabs/home');
  // The first navigation must be complete before the mount, so the component starts on the Home
  // route.
  await router.isReady();
  const wrapper = mount(AppStartupLoader, { global: { plugins: [IonicVue, router] } });
  await flushPromises();
  return { wrapper, router };
}

function buttons(wrapper: Awaited<ReturnType<typeof mountLoader>>['wrapper']) {
  return wrapper.findAll('ion-button');
}

describe('the start-up screen', () => {
  beforeEach(() => {
    // Faked before the mount, so that timers the component starts are under the test's control
    // too.
    vi.useFakeTimers();
    // The start-up initialisation has finished, and failed, before the interface is mounted.
    appInit.updateStatus(failed);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps a failed start-up on screen with its buttons until the user acts', async () => {
    const { wrapper } = await mountLoader();
    // Five seconds is well beyond the 1000 ms after which a finished Retry hides the screen, so a
    // failure from before the mount must not start that countdown.
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.find('[data-testid="startup-status"]').text()).toBe('Initialization failed');
    expect(wrapper.text()).toContain('Schema and data loading failed');
    expect(buttons(wrapper).map((button) => button.text())).toEqual(['Retry', 'Login Again']);
    wrapper.unmount();
  });

  it('shows a Retry that fails again and hides the screen 1000 ms after it finished', async () => {
    // Stands in for a second attempt: it goes through a loading status and ends in a new error, so
    // the screen has a change to follow.
    const initialize = vi.spyOn(appInit, 'initialize').mockImplementation(async () => {
      appInit.updateStatus({ isLoading: true, authStatus: 'checking', dataStatus: 'none', lastError: null });
      // A pause between the two updates, so that they do not happen in one synchronous run.
      await Promise.resolve();
      appInit.updateStatus({ ...failed, lastError: 'Still failing' });
      return appInit.getStatus();
    });
    const { wrapper } = await mountLoader();

    await buttons(wrapper)[0].trigger('click');
    await flushPromises();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(wrapper.find('[data-testid="startup-status"]').text()).toBe('Initialization failed');
    expect(wrapper.text()).toContain('Still failing');

    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the screen must still stand; the one millisecond that follows completes the 1000
    // and takes it away.
    expect(wrapper.find('[data-testid="startup-loader"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('[data-testid="startup-loader"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('after a start-up that went well before the mount, never shows over what a logout leaves', async () => {
    appInit.updateStatus(ready);
    const { wrapper, router } = await mountLoader();
    expect(wrapper.find('[data-testid="startup-loader"]').exists()).toBe(false);

    // This status is not initialised, much like one before a start-up, so the screen must not take
    // a logout for a start still to come.
    appInit.updateStatus(loggedOut);
    await router.replace('/login');
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.find('[data-testid="startup-loader"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('"Login Again" hides the screen, forgets the login and replaces the route with the login page', async () => {
    // The spy only watches; the real clearing still runs.
    const clear = vi.spyOn(tokenStorage, 'clearAllTokens');
    const { wrapper, router } = await mountLoader();
    // Set after the mount, because the router is made there; the visit to Home used push and is
    // not counted.
    const replace = vi.spyOn(router, 'replace');

    // The second button is "Login Again", in the order the first test pins down.
    await buttons(wrapper)[1].trigger('click');
    await flushPromises();

    expect(clear).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/login');
    expect(router.currentRoute.value.path).toBe('/login');
    expect(wrapper.find('[data-testid="startup-loader"]').exists()).toBe(false);
    wrapper.unmount();
  });
});

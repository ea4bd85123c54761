/*
 * Checks that the kit's global configuration survives the mounting of further application
 * instances, which look each platform gets, and how the look of the top screen is found. The
 * configuration hangs on `window`, so the cases share it, and the first group installs the kit
 * itself before it opens anything. The last group opens real modals and therefore needs a mounted
 * app around them.
 */
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { authErrorService } from '@/core/errors/authErrorService';
import { mountStandalone } from '@/core/modals/mountStandalone';
import { openModal } from '@/core/modals/presentModal';
import { setPlatformOverride } from '@/platform/platform';
import { appMode, installKit } from './kit';
import { topScreenLook } from './screenLook';

const Screen = defineComponent({ render: () => h('p', 'screen') });

/**
 * Reads the live global configuration, not what kitConfig() returns, so a later install that
 * replaced the settings shows up.
 */
function kitSetting(name: string): unknown {
  return (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get(name);
}

describe('the interface kit', () => {
  it.each([
    [
      'the authentication-error overlay',
      async () => {
        await authErrorService.show({ title: 'Session Expired', message: 'Please sign in again.' });
        authErrorService.hide();
      },
    ],
    ['a standalone screen', async () => mountStandalone(Screen).close()],
  ])('keeps the main app’s settings after %s', async (_label, openAndClose) => {
    installKit(createApp(Screen));
    // Checked before opening too, so that a failure further down points at the overlay and not at
    // the first install.
    expect(kitSetting('innerHTMLTemplatesEnabled')).toBe(true);
    await openAndClose();
    expect(kitSetting('innerHTMLTemplatesEnabled')).toBe(true);
    expect(kitSetting('mode')).toBe('ios');
  });

  it.each([
    ['a desktop browser', {}, 'ios'],
    ['the iOS app', { platform: 'ios' as const }, undefined],
    ['the Android app', { platform: 'android' as const }, undefined],
  ])('in %s takes the look %s', (_label, platform, mode) => {
    setPlatformOverride(platform);
    // Undefined means kitConfig() leaves `mode` out altogether, and the kit then picks the
    // platform's own look.
    expect(appMode()).toBe(mode);
  });
});

describe('the look of the screen on top', () => {
  it.each([
    ['an iOS-look modal', 'ios' as const, 'ios'],
    ['a Material-look modal', 'md' as const, 'md'],
  ])('is that of %s', async (_label, mode, look) => {
    const host = mount(IonApp, { global: { plugins: [IonicVue] }, attachTo: document.body });
    // With no modal open there is no look to report; this shows that the value read below comes
    // from the modal.
    expect(await topScreenLook()).toBeUndefined();
    await openModal(Screen, { options: { mode } });
    expect(await topScreenLook()).toBe(look);
    // Closed before the host goes, because a modal left on top would break the undefined check of
    // the next case.
    await modalController.dismiss();
    host.unmount();
  });
});

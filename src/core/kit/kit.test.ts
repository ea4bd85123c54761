import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { authErrorService } from '@/core/errors/authErrorService';
import { mountStandalone } from '@/core/modals/mountStandalone';
import { setPlatformOverride } from '@/platform/platform';
import { appMode, installKit } from './kit';

const Screen = defineComponent({ render: () => h('p', 'screen') });

function kitSetting(name: string): unknown {
  return (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get(name);
}

describe('the interface kit', () => {
  afterEach(() => setPlatformOverride({}));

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
    expect(appMode()).toBe(mode);
  });
});

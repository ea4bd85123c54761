import { IonicVue, isPlatform } from '@ionic/vue';
import { createApp, type App, type Component } from 'vue';
import { isNativePlatform } from '@/platform/platform';

type KitConfig = NonNullable<Parameters<NonNullable<typeof IonicVue.install>>[1]>;

export type KitMode = 'ios' | 'md';

/**
 * The app's look. Phones and tablets keep their platform's own; a desktop browser, where nothing decides,
 * takes the iOS look that several screens fix for themselves, so that two looks never meet there.
 */
export function appMode(): KitMode | undefined {
  if (isNativePlatform() || isPlatform('ios') || isPlatform('android')) return undefined;
  return 'ios';
}

/**
 * The interface kit's settings. Installing the kit rebuilds its global configuration from the options it is
 * given, so every application instance installs it with these and never with none.
 */
export function kitConfig(): KitConfig {
  const mode = appMode();
  // Alerts show server notes as markup; every such message passes the sanitiser first.
  return { innerHTMLTemplatesEnabled: true, ...(mode ? { mode } : {}) };
}

export function installKit(app: App): App {
  return app.use(IonicVue, kitConfig());
}

/** Every application instance beside the main one (the error overlay, standalone screens) is made here. */
export function createKitApp(root: Component): App {
  return installKit(createApp(root));
}

import { menuController } from '@ionic/vue';
import type { App as VueApp, Component } from 'vue';
import { installKit } from '@/core/kit/kit';
import App from './App.vue';
import { registerNamedIcons } from './namedIcons';
import { connectRouter } from './connectServices';
import router from './router';
import type { Shell } from './startApp';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
// Dark styling follows the class the theme service sets on the root element.
import '@ionic/vue/css/palettes/dark.class.css';
import './theme.css';

/**
 * Completes the application made by the entry: the interface kit, the router and the root component, which
 * `showRoot` puts in place.
 */
export function createShell(app: VueApp, showRoot: (root: Component) => void): Shell {
  registerNamedIcons();

  // The signed-in screens show server HTML and open windows: the link handling is in place before they draw.
  // Set before the router starts, whose first navigation may already lead into the signed-in app.
  let links: Promise<void> | null = null;
  router.beforeEach(async (to) => {
    if (!to.matched.some((record) => record.meta.requiresAuth)) return;
    links ??= import('./linkServices').then(({ connectLinkServices }) => connectLinkServices(router, app));
    await links.catch((error: unknown) => {
      links = null;
      console.error('[Shell] Link handling could not connect:', error);
    });
  });
  installKit(app).use(router);
  showRoot(App);
  connectRouter(router);

  return {
    router,
    disableSideMenu: () => menuController.enable(false),
    mount: () => app.mount('#app'),
  };
}

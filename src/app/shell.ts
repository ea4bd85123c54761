import type { App as VueApp, Component } from 'vue';
import { installKit } from '@/core/kit/kit';
import { whenIdle } from '@/core/utils/whenIdle';
import App from './App.vue';
import { connectRouter } from './connectServices';
import router from './router';
import type { Shell } from './startApp';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
// The kit's flex and display utilities are left out: no screen uses their classes. Its dark palette comes with
// the theme service, the first time the page is drawn dark.
import './theme.css';

// Once the first screen has drawn and the page is idle, soon enough for a first tap on one of its links.
const afterFirstScreen = (run: () => void) => whenIdle(run, { fallbackMs: 500 });

function sideMenuDrawn(): boolean {
  return typeof document !== 'undefined' && document.querySelector('ion-menu') !== null;
}

/**
 * Completes the application made by the entry: the interface kit, the router and the root component, which
 * `showRoot` puts in place.
 */
export function createShell(app: VueApp, showRoot: (root: Component) => void): Shell {
  // The signed-in screens show server HTML and open windows, and the login's password reset opens the contact
  // form through a link: the link handling is in place before they draw. Set before the router starts, whose
  // first navigation may already lead into the signed-in app. The welcome screen draws without it, and it
  // loads once that screen is up, so that its first link finds it too.
  let links: Promise<void> | null = null;
  const connectLinks = (): Promise<void> => {
    // Screens and server settings that name an icon come after this point too: the welcome screen draws none.
    links ??= Promise.all([import('./linkServices'), import('./namedIcons')]).then(([{ connectLinkServices }, { registerNamedIcons }]) => {
      registerNamedIcons();
      connectLinkServices(router, app);
    });
    return links.catch((error: unknown) => {
      links = null;
      console.error('[Shell] Link handling could not connect:', error);
    });
  };
  router.beforeEach(async (to) => {
    if (to.path !== '/login' && !to.matched.some((record) => record.meta.requiresAuth)) return;
    await connectLinks();
  });

  installKit(app).use(router);
  showRoot(App);
  connectRouter(router);

  return {
    router,
    // The side menu is drawn from the first screen that has one; until then there is no menu to disable.
    disableSideMenu: () => (sideMenuDrawn() ? import('./sideMenuControl').then((control) => control.disableSideMenu()) : undefined),
    mount: () => {
      const root = app.mount('#app');
      afterFirstScreen(() => void connectLinks());
      return root;
    },
  };
}

/// <reference types="vite/client" />
// The benchmark's floor: the smallest app of this stack, built with the app's options. The interface kit's app,
// the router with its outlet, and one page holding one kit button, drawn once the router is ready.
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp, defineComponent, h } from 'vue';
import Page from './FloorPage.vue';

import '@ionic/vue/css/core.css';

// The same start-up marks as the app's, for the benchmark's side-by-side breakdown.
performance.mark('startup:entry');

const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: [{ path: '/:any(.*)*', component: Page }] });

const app = createApp(defineComponent({ name: 'FloorApp', render: () => h(IonApp, () => h(IonRouterOutlet)) }))
  .use(IonicVue)
  .use(router);

void router.isReady().then(() => {
  performance.mark('startup:route');
  app.mount('#app');
  performance.mark('startup:mount');
});

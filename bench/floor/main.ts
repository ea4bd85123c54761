/// <reference types="vite/client" />
// The benchmark's floor: the least a page of this toolchain can do to draw one interface-kit button.
import { IonButton, IonicVue } from '@ionic/vue';
import { createApp, h } from 'vue';

import '@ionic/vue/css/core.css';

createApp({ render: () => h(IonButton, () => 'Create Free Account') })
  .use(IonicVue)
  .mount('#app');

import { loadingController } from '@ionic/vue';
import { presentAlert } from '@/core/kit/alert';

// The overlay and alerts of a manual import, loaded with the screen that asks for one rather than at start.
export { loadingController, presentAlert };

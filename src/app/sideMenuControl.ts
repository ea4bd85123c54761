import { menuController } from '@ionic/vue';

/** Turns the side menu off; its controller's code loads only once a screen has drawn the menu. */
export function disableSideMenu(): Promise<unknown> {
  return menuController.enable(false);
}

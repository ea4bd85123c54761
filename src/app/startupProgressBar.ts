// The start-up screen's progress bar, on its own: a clean start never shows that screen, so its element loads only
// when the screen does.
export { IonProgressBar as default } from '@ionic/vue';

// The error alerts' door to the interface kit. Loaded on demand, so it names the one export it needs: a module
// imported on demand keeps everything it re-exports.
export { alertController } from '@ionic/vue';

// A step between the shell and the passcode entry: the shell then names one small module, not the entry's
// tree of screen parts.
export const loadPasscodeOverlay = () => import('./PasscodeOverlay.vue');

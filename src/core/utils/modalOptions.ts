import type { ModalOptions } from '@ionic/vue';
import { isIOS, isIPadPlatform, userAgentText, windowWidth } from '@/platform/platform';

const IPAD_MIN_WIDTH = 768;
const FULLSCREEN_CLASS = 'fullscreen-modal';

/** The options every opener may pass; anything else of the interface kit passes through untouched. */
export type ModalOptionsInput = Partial<ModalOptions>;

export type CompletedModalOptions<T extends ModalOptionsInput> = Omit<T, 'cssClass' | 'canDismiss'> & {
  cssClass: string[];
  canDismiss: NonNullable<T['canDismiss']> | true;
};

function isWideIOS(): boolean {
  return isIOS() && windowWidth() >= IPAD_MIN_WIDTH;
}

export function isIPad(): boolean {
  return isIPadPlatform() || isWideIOS() || (isIOS() && userAgentText().includes('iPad'));
}

/** "fullscreen-modal" first on iPads and wide iOS screens, then the caller's classes in their order. */
export function getModalCssClasses(cssClass: string | string[] = []): string[] {
  const own = Array.isArray(cssClass) ? cssClass : [cssClass];
  return isIPadPlatform() || isWideIOS() ? [FULLSCREEN_CLASS, ...own] : [...own];
}

/** Completes the options of a modal screen; every opener passes its options through here. */
export function getModalOptions<T extends ModalOptionsInput>(options: T = {} as T): CompletedModalOptions<T> {
  return {
    ...(isIPadPlatform() ? { mode: 'ios' as const } : {}),
    ...options,
    cssClass: getModalCssClasses(options.cssClass),
    canDismiss: options.canDismiss ?? true,
  };
}

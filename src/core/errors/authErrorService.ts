import { h, type App, type Component } from 'vue';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appStoreUrl, siteHost } from '@/core/config';
import { createKitApp } from '@/core/kit/kit';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { openModal } from '@/core/modals/presentModal';
import { openPlaceholder } from '@/core/modals/placeholder';
import { openInAppBrowser } from '@/platform/browser';
import { subsystemScreens } from '@/core/subsystemScreens';
import AuthErrorOverlay from './AuthErrorOverlay.vue';
import type { AuthErrorAction } from './errorTypes';

export type { AuthErrorAction } from './errorTypes';

export interface AuthErrorOptions {
  title: string;
  message: string;
  actions?: AuthErrorAction[];
}

export const defaultAuthErrorActions: AuthErrorAction[] = [
  { id: 'sign_in', label: 'Sign In Again', action: 'clear_token_and_login', style: 'primary' },
  { id: 'reset_password', label: 'Reset Password', action: 'open_password_reset', style: 'secondary' },
  { id: 'contact_support', label: 'Contact Support', action: 'open_contact_support', style: 'tertiary' },
];

const CONTAINER_ID = 'auth-error-container';
const STYLES_ID = 'auth-error-styles';

const OVERLAY_CSS = `
#${CONTAINER_ID} {
  position: fixed;
  inset: 0;
  z-index: 99999;
  background: rgba(0, 0, 0, 0.5);
}
#${CONTAINER_ID} .auth-error-page {
  position: absolute;
  top: 50%;
  left: 50%;
  right: auto;
  bottom: auto;
  transform: translate(-50%, -50%);
  width: 90%;
  max-width: 500px;
  height: auto;
  max-height: 80%;
  display: flex;
  flex-direction: column;
  border-radius: 16px;
  overflow: hidden;
  background: var(--ion-background-color, #fff);
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.35);
  contain: none;
}
#${CONTAINER_ID} .auth-error-content {
  padding: 16px;
  overflow-y: auto;
}
#${CONTAINER_ID} .auth-error-message {
  margin: 0 0 16px;
  line-height: 1.4;
}
`;

/**
 * The address a "clear_token_and_login" action may load. It comes from the backend, and loading it replaces
 * the whole app, so only a path on this app's own origin is taken; anything else goes to the login page.
 */
export function safeAppPath(url: string | undefined | null): string {
  if (typeof url !== 'string') return '/login';
  const hasControl = [...url].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  const ok = !hasControl && /^\/(?![/\\])[^\\\s]*$/.test(url);
  return ok ? url : '/login';
}

/** External links of the overlay open only over the web's own protocols. */
export function isWebAddress(url: string | undefined | null): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The buttons to show. The list comes from the backend's reply, so an entry without a text label or action is
 * left out; with nothing usable left, the defaults are shown, so the overlay always has a way out.
 */
export function usableActions(actions: unknown): AuthErrorAction[] {
  const usable = Array.isArray(actions)
    ? actions.filter(
        (a): a is AuthErrorAction =>
          typeof a === 'object' && a !== null && typeof a.label === 'string' && a.label.trim() !== '' && typeof a.action === 'string',
      )
    : [];
  return usable.length > 0 ? usable : defaultAuthErrorActions;
}

type DialogLoader = () => Promise<{ default: Component }>;

/** The two forced dialogs belong to other subsystems; the entry hands their loaders over at start. */
export interface ForcedDialogs {
  lmpEntry?: DialogLoader;
  reactivate?: DialogLoader;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthErrorService {
  errorApp: App | null = null;
  errorContainer: HTMLElement | null = null;
  private dialogs: ForcedDialogs = {};

  /** Full page load; replaced in tests. */
  loadPage: (path: string) => void = (path) => window.location.assign(path);

  registerDialogs(dialogs: ForcedDialogs): void {
    this.dialogs = { ...this.dialogs, ...dialogs };
  }

  async show({ title, message, actions }: AuthErrorOptions): Promise<void> {
    this.hide();
    const container = document.createElement('div');
    container.id = CONTAINER_ID;
    document.body.appendChild(container);

    const buttons = usableActions(actions);

    const style = document.createElement('style');
    style.id = STYLES_ID;
    style.textContent = OVERLAY_CSS;
    document.head.appendChild(style);

    const app = createKitApp({
      render: () =>
        h(AuthErrorOverlay, {
          title,
          message,
          actions: buttons,
          onAction: (action: AuthErrorAction) => {
            this.runAction(action).catch((failure: unknown) =>
              console.error('[AuthErrorService] Action failed:', failure),
            );
          },
        }),
    });
    app.mount(container);
    this.errorApp = app;
    this.errorContainer = container;
  }

  hide(): void {
    if (this.errorApp) {
      this.errorApp.unmount();
      this.errorApp = null;
    }
    if (this.errorContainer) {
      this.errorContainer.remove();
      this.errorContainer = null;
    }
    document.getElementById(STYLES_ID)?.remove();
  }

  async runAction(action: AuthErrorAction): Promise<void> {
    switch (action.action) {
      case 'clear_token_and_login':
        await tokenStorage.clearAllTokens();
        this.hide();
        await wait(100);
        this.loadPage(safeAppPath(action.url));
        return;
      case 'app_store':
        await openInAppBrowser(appStoreUrl());
        return;
      case 'open_password_reset':
        this.hide();
        await tokenStorage.clearAllTokens();
        await wait(100);
        window.dispatchEvent(new CustomEvent('auth-error-open-password-reset'));
        this.loadPage('/login');
        return;
      case 'open_contact_support':
        await openInAppBrowser(`${siteHost()}/contact.html`);
        return;
      case 'open_reactivate_modal':
        await this.reactivateAfterHide();
        return;
      case 'external_link':
        if (action.id === 'reactivate') await this.reactivateAfterHide();
        else if (isWebAddress(action.url)) await openInAppBrowser(action.url);
        return;
      default:
        return;
    }
  }

  readonly openLmpEntryModal = oneScreenAtATime(async (): Promise<void> => {
    const load = this.dialogs.lmpEntry ?? (await subsystemScreens())?.loadLmpEntryModal;
    await this.openForcedDialog(load, 'Last Menstrual Period', (release) => ({
      onLmpSaved: release,
    }));
  });

  readonly openReactivateModal = oneScreenAtATime(async (email?: string): Promise<void> => {
    const load = this.dialogs.reactivate ?? (await subsystemScreens())?.loadReactivateAccountModal;
    await this.openForcedDialog(load, 'Reactivate Account', (release) => ({
      initialEmail: email ?? '',
      onReactivated: release,
    }));
  });

  private async reactivateAfterHide(): Promise<void> {
    this.hide();
    await wait(100);
    await this.openReactivateModal();
  }

  /**
   * A dialog that cannot be closed until it reports success through the callback it is given; a dismissal
   * with `success` then restarts the app at "/".
   */
  private async openForcedDialog(
    load: DialogLoader | undefined,
    title: string,
    props: (release: () => void) => Record<string, unknown>,
  ): Promise<void> {
    if (!load) {
      // The real dialog has not been wired in: a stand-in the user can leave, that never reports success.
      const { dismissed } = await openPlaceholder(title, { backdropDismiss: false });
      await dismissed;
      return;
    }
    const { default: component } = await load();
    let released = false;
    const { dismissed } = await openModal<{ success?: boolean }>(component, {
      props: props(() => {
        released = true;
      }),
      options: { backdropDismiss: false, canDismiss: async () => released },
    });
    const { data } = await dismissed;
    if (data?.success) this.loadPage('/');
  }
}

export const authErrorService = new AuthErrorService();

import type { Component } from 'vue';
import { presentModal } from '@/core/modals/presentModal';

/** The inputs of the authentication-error screen, as link parameters give them. */
export interface AuthErrorModalProps {
  /** Shown as plain text. */
  errorTitle?: string;
  /** Server HTML; shown only after the allow-list sanitiser. */
  errorMessage?: string;
}

/** What the screen's "Retry" hands back. */
export interface AuthErrorModalResult {
  action: 'retry';
}

/** The modal key under which in-app links reach the screen. */
export const AUTH_ERROR_MODAL_KEY = 'auth-error';

/**
 * The registration point of the modal key: the screen, loaded on first use, takes a link's parameters as
 * its props (only the two it declares, both text).
 */
export const authErrorModalRow: { key: typeof AUTH_ERROR_MODAL_KEY; load: () => Promise<Component> } = {
  key: AUTH_ERROR_MODAL_KEY,
  load: async () => (await import('./AuthErrorModal.vue')).default,
};

/** Opens the authentication-error screen; resolves with its dismiss data once it is closed. */
export const authErrorModalService = {
  async open(props: AuthErrorModalProps = {}): Promise<AuthErrorModalResult | undefined> {
    const component = await authErrorModalRow.load();
    const { data } = await presentModal<AuthErrorModalResult>(component, {
      props: { errorTitle: props.errorTitle ?? '', errorMessage: props.errorMessage ?? '' },
    });
    return data;
  },
};

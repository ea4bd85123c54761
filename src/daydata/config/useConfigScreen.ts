import { ref } from 'vue';
import { signsConfigAPI, type SignsConfig } from '../signsConfigAPI';
import { closeAfterReload, hostModal, runConfigRequest, useScreenMessage } from './configFlow';

/**
 * What every configuration screen shares: its message line, its requests under the result rules, the
 * loading of the sign configuration, and the delayed close after a saved change.
 */
export function useConfigScreen(onSettingsChanged?: () => void | Promise<void>) {
  const { message, show } = useScreenMessage();
  /** The screen's content, to find the screen's own modal. */
  let root: { $el?: Element } | null = null;
  const bindRoot = (element: unknown): void => {
    root = element as { $el?: Element } | null;
  };
  /** Nothing is saved before a load has succeeded: the empty lists would wipe the user's configuration. */
  const loaded = ref(false);

  function request<R extends { success: boolean; error?: string; message?: unknown }>(
    loading: string,
    run: () => Promise<R>,
    successText: string,
    failureText: string,
  ): Promise<R | null> {
    return runConfigRequest({ loading, request: run, successText, failureText, show });
  }

  async function loadSettings(take: (config: SignsConfig) => void): Promise<void> {
    const reply = await runConfigRequest({
      loading: 'Loading settings...',
      request: () => signsConfigAPI.getSettings(),
      successText: '',
      failureText: 'Failed to load settings',
      show,
      quiet: true,
    });
    if (!reply?.data) return;
    take(reply.data);
    loaded.value = true;
  }

  function closeLater(data: Record<string, unknown>): void {
    void closeAfterReload(() => hostModal(root?.$el), data, onSettingsChanged);
  }

  return { message, show, bindRoot, loaded, request, loadSettings, closeLater };
}

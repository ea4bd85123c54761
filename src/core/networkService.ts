import { loadingController } from '@ionic/vue';
import type { ListenerHandle } from '@/platform/appLifecycle';
import { addNetworkStatusListener, browserOnlineFlag, getNetworkStatus } from '@/platform/network';

export interface WaitForNetworkOptions {
  timeout?: number;
  pollInterval?: number;
  showSpinner?: boolean;
  spinnerMessage?: string;
}

/** The part of a presented loading indicator the service needs. */
export interface LoadingIndicator {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  /** Takes a never-presented indicator out of the page. */
  remove?(): void;
}

export type LoadingFactory = (options: { message: string; spinner: 'circular'; cssClass: string }) => Promise<LoadingIndicator>;

const LOG = '[NetworkService]';

/** Whether the device is online, and a wait with a spinner until it is (start-up and every return to the foreground). */
export class NetworkService {
  loadingElement: LoadingIndicator | null = null;
  /** Counts shows and hides, so that an indicator whose creation was overtaken never stays on screen. */
  private spinnerTicket = 0;

  constructor(private readonly createLoading: LoadingFactory = (options) => loadingController.create(options)) {}

  async isConnected(): Promise<boolean> {
    try {
      return (await getNetworkStatus()).connected;
    } catch (error) {
      console.error(`${LOG} Error checking network status:`, error);
      return browserOnlineFlag() ?? true;
    }
  }

  /** True once online; false when the timeout passed first. The last check may come one interval after it. */
  async waitForNetwork(options: WaitForNetworkOptions = {}): Promise<boolean> {
    const { timeout = 10_000, pollInterval = 100, showSpinner = true, spinnerMessage = 'Connecting to Quorella...' } = options;
    if (await this.isConnected()) return true;
    if (showSpinner) await this.showLoadingSpinner(spinnerMessage);
    try {
      const start = Date.now();
      while (Date.now() - start < timeout) {
        await this.sleep(pollInterval);
        if (await this.isConnected()) return true;
      }
      return false;
    } finally {
      if (showSpinner) await this.hideLoadingSpinner();
    }
  }

  async showLoadingSpinner(message: string): Promise<void> {
    await this.hideLoadingSpinner();
    const ticket = ++this.spinnerTicket;
    try {
      const loading = await this.createLoading({ message, spinner: 'circular', cssClass: 'network-loading-spinner' });
      if (ticket !== this.spinnerTicket) {
        // A later spinner or a hide came first: this one is no longer wanted.
        await loading.dismiss().catch(() => undefined);
        loading.remove?.();
        return;
      }
      this.loadingElement = loading;
      await loading.present();
    } catch (error) {
      console.error(`${LOG} Error showing loading spinner:`, error);
    }
  }

  async hideLoadingSpinner(): Promise<void> {
    this.spinnerTicket += 1;
    const loading = this.loadingElement;
    this.loadingElement = null;
    if (!loading) return;
    try {
      await loading.dismiss();
    } catch {
      // Already gone.
    }
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  addNetworkListener(callback: (connected: boolean) => void): Promise<ListenerHandle> {
    return addNetworkStatusListener(callback);
  }
}

export const networkService = new NetworkService();

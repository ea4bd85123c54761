import { lockState } from './lockState';

const service = async () => (await import('./passcodeService')).passcodeService;

/**
 * The app lock as the shell and the start-up see it. The cover and its flag work at once; everything that
 * reads the keychain or hashes loads with its first use, which a signed-out start never makes.
 */
export const appLock = {
  isLocked: lockState.isLocked,
  onAppBackground: (): void => lockState.onAppBackground(),
  onAppForeground: async (): Promise<void> => (await service()).onAppForeground(),
  lockIfEnabled: async (): Promise<void> => (await service()).lockIfEnabled(),
  reset: async (): Promise<void> => (await service()).reset(),
};

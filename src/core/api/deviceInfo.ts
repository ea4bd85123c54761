import { readDeviceFacts } from '@/platform/device';
import { isAndroid, isIOS, isNativePlatform } from '@/platform/platform';
import { APP_VERSION } from '@/core/version';

export interface DeviceInfo {
  manufacturer?: string;
  model?: string;
  osVersion?: string;
}

/** Filled once per run on a phone, before the first sync request; stays empty in a browser. */
export const deviceInfo: DeviceInfo = {};

export async function loadDeviceInfo(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const facts = await readDeviceFacts();
    deviceInfo.manufacturer = facts.manufacturer ?? '';
    deviceInfo.model = facts.model ?? '';
    deviceInfo.osVersion = facts.osVersion ?? '';
  } catch (error) {
    // The short User-Agent form serves without device facts.
    console.warn('[DeviceInfo] Could not read device information:', error instanceof Error ? error.message : error);
  }
}

/** "Quorella/1437 (iOS 17.4; Apple; iPhone15,2)", or "Quorella/1437 (Web)" without device facts. */
export function buildUserAgent(): string {
  const platform = isIOS() ? 'iOS' : isAndroid() ? 'Android' : 'Web';
  const version = APP_VERSION.replace('.', '');
  if (deviceInfo.osVersion) {
    return `Quorella/${version} (${platform} ${deviceInfo.osVersion}; ${deviceInfo.manufacturer ?? ''}; ${deviceInfo.model ?? ''})`;
  }
  return `Quorella/${version} (${platform})`;
}

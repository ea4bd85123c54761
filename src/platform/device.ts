import { Device } from '@capacitor/device';

export interface DeviceFacts {
  manufacturer: string;
  model: string;
  osVersion: string;
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  const info = await Device.getInfo();
  return {
    manufacturer: info.manufacturer ?? '',
    model: info.model ?? '',
    osVersion: info.osVersion ?? '',
  };
}


export interface DeviceFacts {
  manufacturer: string;
  model: string;
  osVersion: string;
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  // Only phones ask: the plugin's code loads with the question.
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  return {
    manufacturer: info.manufacturer ?? '',
    model: info.model ?? '',
    osVersion: info.osVersion ?? '',
  };
}

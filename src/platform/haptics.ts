import { Haptics, ImpactStyle as PluginImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from './platform';

export type ImpactStyle = 'light' | 'medium';

let impactForTests: ((style: ImpactStyle) => Promise<void>) | null = null;

export function setHapticsForTests(impact: ((style: ImpactStyle) => Promise<void>) | null): void {
  impactForTests = impact;
}

/** A short impact on a touch device inside the phone app (a browser has none); a failure is of no interest to anyone. */
export function hapticImpact(style: ImpactStyle): void {
  if (impactForTests) {
    void impactForTests(style).catch(() => undefined);
    return;
  }
  if (!isNativePlatform()) return;
  void Haptics.impact({ style: style === 'light' ? PluginImpactStyle.Light : PluginImpactStyle.Medium }).catch(() => undefined);
}

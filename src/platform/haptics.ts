import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './platform';

export type ImpactStyle = 'light' | 'medium';

interface HapticsPlugin {
  impact(options: { style: 'LIGHT' | 'MEDIUM' }): Promise<void>;
}

// The phone apps' haptics plugin; a browser has none, and a tap there is felt by nothing.
const Haptics = registerPlugin<HapticsPlugin>('Haptics');

let impactForTests: ((style: ImpactStyle) => Promise<void>) | null = null;

export function setHapticsForTests(impact: ((style: ImpactStyle) => Promise<void>) | null): void {
  impactForTests = impact;
}

/** A short impact on a touch device inside the phone app; a failure is of no interest to anyone. */
export function hapticImpact(style: ImpactStyle): void {
  if (impactForTests) {
    void impactForTests(style).catch(() => undefined);
    return;
  }
  if (!isNativePlatform()) return;
  void Haptics.impact({ style: style === 'light' ? 'LIGHT' : 'MEDIUM' }).catch(() => undefined);
}

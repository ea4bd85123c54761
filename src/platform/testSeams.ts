// Every device seam back on the real service after a test, in one call; only tests load this module.
import { setAppLifecycleForTests } from './appLifecycle';
import { setCameraPreviewForTests, setPictureTakerForTests } from './camera';
import { setDarkModeBridgeForTests } from './darkMode';
import { setHealthDataForTests } from './healthData';
import { setLegacyPreferenceStoreForTests } from './legacyPreferences';
import { setHttpTransportForTests } from './nativeHttp';
import { setNetworkForTests } from './network';
import { setSavePasswordPluginForTests } from './passwordManager';
import { setPlatformOverride } from './platform';
import { setSecureStoreForTests } from './secureStorage';
import { setSplashScreenForTests } from './splashScreen';
import { setReviewBridgeForTests } from './inAppReview';
import { setHapticsForTests } from './haptics';

/**
 * Each setter called here swaps a module-level implementation, so a fake left in place would carry
 * over into the next test. A new seam needs its own line here, or its fake outlives the test that
 * set it.
 */
export function resetPlatformForTests(): void {
  setPlatformOverride({});
  setAppLifecycleForTests(null);
  setCameraPreviewForTests(null);
  setPictureTakerForTests(null);
  setDarkModeBridgeForTests(null);
  setHealthDataForTests(null);
  setLegacyPreferenceStoreForTests(undefined);
  setHttpTransportForTests(null);
  setNetworkForTests(null);
  setSavePasswordPluginForTests(null);
  setSecureStoreForTests(null);
  // Null falls through `??` in the setter to hidePluginSplash, so the next hideSplashScreen call
  // takes the plugin route again, which returns at once on the web.
  setSplashScreenForTests(null);
  setReviewBridgeForTests(null);
  setHapticsForTests(null);
}

import { apiErrorLogScript } from './scripts/apiErrorLog';
import { authScript } from './scripts/auth';
import { hkScript } from './scripts/hk';
import { logoutScript } from './scripts/logout';
import { reactivateAccountScript } from './scripts/reactivateAccount';
import { refreshTokenScript } from './scripts/refreshToken';
import { setupProfileScript } from './scripts/setupProfile';
import { setupSignupScript } from './scripts/setupSignup';
import { syncScript } from './scripts/sync';
import { temperatureSettingsScript } from './scripts/temperatureSettings';

export type ScriptHandler = (request: Request) => Promise<Response> | Response;

/** One handler per backend script, by its file name under /mapp6. */
export const scripts: Record<string, ScriptHandler> = {
  'auth.php': authScript,
  'refresh_token.php': refreshTokenScript,
  'logout.php': logoutScript,
  'api-error-log.php': apiErrorLogScript,
  'setup_signup.php': setupSignupScript,
  'setup_profile.php': setupProfileScript,
  'sync.php': syncScript,
  'hk.php': hkScript,
  'setupapi_temperature_settings.php': temperatureSettingsScript,
  'reactivate_account.php': reactivateAccountScript,
};

/** "true" while pregnancy mode is on; removed when it is turned off. */
export const PREGNANCY_MODE_KEY = 'pregnancy_mode_active';
/** The last pregnancy profile a status check received, as JSON text. */
export const PREGNANCY_PROFILE_KEY = 'pregnancy_profile_cache';

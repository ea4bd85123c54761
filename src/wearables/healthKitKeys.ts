// The preference names alone, for a logout that removes them without loading the Apple Health code.

/** The Apple Health settings record, as JSON text. */
export const HEALTHKIT_PREFS_KEY = 'healthkit_prefs';
/** The last Apple Health import, as JSON text. */
export const HEALTHKIT_DATA_KEY = 'healthkit_data';

/**
 * What the Apple Health sync (wearables) hands to the sync client (day data); the two meet on this type. The
 * client reads nothing inside `data` or `preferences`.
 */
export interface HealthKitUpload {
  /** The moment of collection, ISO text. */
  timestamp: string;
  /** The Apple Health settings record, or the part of it that changed. */
  preferences?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

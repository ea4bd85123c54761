import { decodeLegacyAppPrefsRecord, legacyAppPrefs, type LegacyAppPrefsRecord } from '@/core/legacyAppPrefs';
import { messageOf } from '@/core/utils/errorMessage';
import { asRecord } from '@/core/utils/isRecord';
import { isNativePlatform } from '@/platform/platform';
import { secureStorage } from '@/platform/secureStorage';
import { localStore } from '@/platform/webStorage';
import { postAuth } from './postAuth';
import { forgetLegacyLogin, LEGACY_LOGIN_KEY, LEGACY_WEB_KEYS } from './legacyRecords';
import { sessionGeneration, sessionOf, storeSession } from './session';

const LOG = '[AppInit]';

/** What the migration writes through the subsystem that owns it. */
export interface LegacyMigrationConfig {
  /** Stores the previous generation's Apple Health settings, under their old field names, as today's record. */
  storeLegacyHealthKitPrefs(legacy: Record<string, unknown>): Promise<void>;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The one-time move of the previous app generation's login and Apple Health settings. Its old record stays
 * where it is until a migration has succeeded or a copy of it is safely in the keychain.
 */
export class LegacyMigration {
  private config: LegacyMigrationConfig | null = null;
  /** The old record was read but could not be copied: it is the only copy, so nothing may remove it. */
  private onlyCopyInOldStore = false;

  configure(config: LegacyMigrationConfig): void {
    this.config = config;
  }

  /** The previous generation's plain-text copies, except a login not yet kept anywhere else; done at the first start. */
  removeLegacyCopies(): Promise<void> {
    return this.cleanupLegacyCredentials({ keepOldRecord: this.onlyCopyInOldStore });
  }

  /** Tried at every start without a token until it succeeds; phones only. Answers the new access token or null. */
  async checkAndMigrateLegacyAuth(): Promise<string | null> {
    if (!isNativePlatform()) return null;
    try {
      const legacy = await this.readLegacyLogin();
      if (!legacy?.uid || !legacy.tok || !legacy.username) return null;
      const token = await this.migrateWithLegacyToken(legacy.username, legacy.tok);
      if (!token) return null;
      if (legacy.hk_prefs) await this.migrateLegacyHealthKitPrefs(legacy.hk_prefs);
      return token;
    } catch (error) {
      console.error(`${LOG} Migration failed:`, messageOf(error));
      return null;
    }
  }

  /** The kept copy in the keychain, else the old store's record, copied into the keychain before it is removed there. */
  private async readLegacyLogin(): Promise<LegacyAppPrefsRecord | null> {
    try {
      const kept = await secureStorage.get(LEGACY_LOGIN_KEY);
      if (kept) {
        const record = decodeLegacyAppPrefsRecord(JSON.parse(kept));
        if (record) return record;
      }
    } catch (error) {
      console.warn(`${LOG} Could not read the kept legacy login:`, messageOf(error));
    }
    const record = await legacyAppPrefs.fetchLegacyAppPrefs();
    if (!record) return null;
    try {
      await secureStorage.set(LEGACY_LOGIN_KEY, JSON.stringify(record));
    } catch (error) {
      this.onlyCopyInOldStore = true;
      console.warn(`${LOG} Could not keep the legacy login in the keychain; it stays in the old store:`, messageOf(error));
      return record;
    }
    this.onlyCopyInOldStore = false;
    try {
      await legacyAppPrefs.removeLegacyAppPrefs();
    } catch (error) {
      console.error(`${LOG} Could not remove the legacy record:`, messageOf(error));
    }
    return record;
  }

  async migrateWithLegacyToken(username: string, token: string): Promise<string | null> {
    const startedIn = sessionGeneration.current();
    try {
      const record = await postAuth({ email: username, password: token, zq12: '12' });
      if (record.success !== true) return null;

      await this.cleanupLegacyCredentials();
      this.onlyCopyInOldStore = false;
      await forgetLegacyLogin().catch((error: unknown) => {
        console.warn(`${LOG} Could not drop the kept legacy login:`, messageOf(error));
      });
      const session = sessionOf(record);
      if (!session) return null;
      return (await storeSession(session, { startedIn })) === null ? null : session.accessToken;
    } catch (error) {
      console.error(`${LOG} Legacy login refused:`, messageOf(error));
      return null;
    }
  }

  async migrateLegacyHealthKitPrefs(text: string): Promise<void> {
    let legacy: Record<string, unknown>;
    try {
      legacy = asRecord(JSON.parse(text));
    } catch {
      console.error(`${LOG} Legacy Apple Health settings are not JSON; nothing migrated`);
      return;
    }
    try {
      if (!this.config) throw new Error('No Apple Health settings writer was handed over');
      await this.config.storeLegacyHealthKitPrefs(legacy);
    } catch (error) {
      console.error(`${LOG} Could not store the migrated Apple Health settings:`, messageOf(error));
    }
  }

  async cleanupLegacyCredentials({ keepOldRecord = false } = {}): Promise<void> {
    if (isNativePlatform() && !keepOldRecord) {
      try {
        await legacyAppPrefs.removeLegacyAppPrefs();
      } catch (error) {
        console.error(`${LOG} Could not remove the legacy record:`, messageOf(error));
      }
    }
    for (const key of LEGACY_WEB_KEYS) {
      try {
        if (localStore.get(key) !== null) localStore.remove(key);
      } catch (error) {
        console.error(`${LOG} Could not remove a legacy web key:`, messageOf(error));
      }
    }
  }

  /** Signs in with a login and password without storing anything; answers the reply's token or null. */
  async authenticateWithLegacyCredentials(email: string, password: string): Promise<string | null> {
    try {
      const record = await postAuth({ email, password });
      // A full reply carries its token as access_token.
      const token = present(record.token) ? record.token : record.access_token;
      return present(token) ? String(token) : null;
    } catch (error) {
      console.error(`${LOG} Legacy sign-in failed:`, messageOf(error));
      return null;
    }
  }
}

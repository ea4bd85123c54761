import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord } from '@/core/utils/isRecord';

/** The user's own signs as the sign configuration lists them, and adding one. */
class CustomSignCheckAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  /** The names of the user's custom signs, or null when they could not be read. */
  async customSignNames(): Promise<string[] | null> {
    const reply = await this.get<unknown, { custom_signs?: unknown }>('setupapi_signs_config.php', undefined, { context: 'Loading signs configuration' });
    if (!reply.success) return null;
    const fields = isRecord(reply.data) && 'custom_signs' in reply.data ? reply.data : reply;
    const signs = (fields as { custom_signs?: unknown }).custom_signs;
    if (!Array.isArray(signs)) return [];
    return signs.filter(isRecord).map((sign) => String(sign.name ?? sign.sign ?? ''));
  }

  addSign(sign: { sign: string; sign_type: string; cat_id: number }) {
    return this.post('setupapi_custom_signs.php', { action: 'add', ...sign }, { context: 'Adding custom sign' });
  }
}

const api = new CustomSignCheckAPI();

/** Adds a custom sign unless the user has one of that name; when her signs cannot be read nothing is added. */
export async function ensureCustomSign(sign: { name: string; type: string; category: number }): Promise<void> {
  const names = await api.customSignNames();
  if (names === null || names.includes(sign.name)) return;
  await api.addSign({ sign: sign.name, sign_type: sign.type, cat_id: sign.category });
}

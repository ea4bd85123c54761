import { customSignsAPI } from './custom/customSignsAPI';
import type { CustomSignType } from './custom/customSignsAPI';
import { signsConfigAPI } from './signsConfigAPI';

/** Adds a custom sign unless the user has one of that name; when her signs cannot be read nothing is added. */
export async function ensureCustomSign(sign: { name: string; type: string; category: number }): Promise<void> {
  const config = await signsConfigAPI.getSettings();
  if (!config.success || !config.data) return;
  if (config.data.custom_signs.some((own) => own.name === sign.name || own.sign === sign.name)) return;
  await customSignsAPI.addSign({ sign: sign.name, sign_type: sign.type as CustomSignType, cat_id: sign.category });
}

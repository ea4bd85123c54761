/*
 * Maps each schema category to the icon of its header, with an open folder for a category that has
 * no entry, so a new category shows an icon before it is added here.
 */
import {
  archiveOutline,
  flaskOutline,
  folderOpenOutline,
  imagesOutline,
  listOutline,
  medkitOutline,
  pulseOutline,
  starOutline,
} from 'ionicons/icons';
import { SchemaCategory } from './schema';

const CATEGORY_ICONS: Record<string, string> = {
  [SchemaCategory.Basic]: starOutline,
  [SchemaCategory.Secondary]: pulseOutline,
  [SchemaCategory.Devices]: flaskOutline,
  [SchemaCategory.Specifics]: listOutline,
  [SchemaCategory.Medications]: medkitOutline,
  [SchemaCategory.Photos]: imagesOutline,
  [SchemaCategory.Archived]: archiveOutline,
};

/**
 * The same icon as the Photos category, available without looking up a category.
 */
export const PHOTOS_ICON = imagesOutline;

/** The icon of a category header; categories without their own share one. */
export function categoryIcon(category: string): string {
  return CATEGORY_ICONS[category] ?? folderOpenOutline;
}

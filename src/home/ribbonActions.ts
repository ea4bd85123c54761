/** One button the quick-action ribbon can show. */
export interface RibbonAction {
  id: string;
  label: string;
  name?: string;
  icon: string;
  category: string;
  type: 'modal' | 'navigate';
  route?: string;
  modalHandler?: () => Promise<unknown>;
  showIndicator?: () => boolean;
}

/**
 * The ribbon's buttons by id. The catalogue arrives with the quick actions; until then no stored id has a
 * button, and the ribbon holds only its "Edit" item.
 */
export const ribbonActionMap: ReadonlyMap<string, RibbonAction> = new Map();

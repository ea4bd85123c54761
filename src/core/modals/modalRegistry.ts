import type { Component } from 'vue';

/** A screen presented as a modal from a link, loaded on first use. */
export interface ModalScreenRow {
  load: () => Promise<Component>;
  /** Props of every opening; a link parameter of the same name wins where the screen takes it. */
  props?: Record<string, unknown>;
  /** Refuses single link parameters beyond what the screen declares, such as an address off the web site. */
  acceptParam?: (name: string, value: string) => boolean;
}

/** A key that always goes through the screen's own opener, which takes no link parameters. */
export interface ModalOpenerRow {
  open: () => Promise<unknown>;
}

export type ModalRegistryRow = ModalScreenRow | ModalOpenerRow;

export function isOpenerRow(row: ModalRegistryRow): row is ModalOpenerRow {
  return 'open' in row;
}

/**
 * Modal keys of in-app links and the screens they open. Keys match exactly, case included. The rows name
 * screens of every subsystem, so the app fills the table at start.
 */
class ModalRegistry {
  private readonly rows = new Map<string, ModalRegistryRow>();

  register(rows: Record<string, ModalRegistryRow>): void {
    for (const [key, row] of Object.entries(rows)) this.rows.set(key, row);
  }

  get(key: string): ModalRegistryRow | undefined {
    return this.rows.get(key);
  }

  keys(): string[] {
    return [...this.rows.keys()];
  }

  clear(): void {
    this.rows.clear();
  }
}

export const modalRegistry = new ModalRegistry();

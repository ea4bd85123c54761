import { chooseFromSheet } from '@/core/kit/actionSheet';
import type { Named } from './hptOpkGalleryTypes';

/** The name of the entry with that id, else the text for none. */
export function nameOf(list: readonly Named[], id: number | null, none: string): string {
  return list.find((entry) => entry.id === id)?.name ?? none;
}

/** An action sheet of the list's names after a "none" choice of id 0; resolves with the chosen id, or undefined when cancelled. */
export function pickNamed(header: string, list: readonly Named[], current: number, none: string): Promise<number | undefined> {
  return chooseFromSheet(header, [
    { text: none, value: 0, selected: current === 0 },
    ...list.map((entry) => ({ text: entry.name, value: entry.id, selected: entry.id === current })),
  ]);
}

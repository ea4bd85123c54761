import type { Point } from './annotationGeometry';

export interface Gesture {
  /** Takes a further finger into the gesture (a pinch); false when it cannot. */
  add(event: PointerEvent): boolean;
  /** The pointers down, in the order they landed, at their latest positions on screen. */
  pointers(): Point[];
}

interface GestureSteps {
  move(pointers: Point[]): void;
  end(): void;
}

/**
 * Follows a press over the whole document until any of its pointers is released. Moves are handled actively,
 * so the page neither scrolls nor zooms under a drag.
 */
export function followPointer(press: PointerEvent, steps: GestureSteps): Gesture {
  const down = new Map<number, Point>([[press.pointerId, { x: press.clientX, y: press.clientY }]]);
  const onMove = (event: PointerEvent) => {
    if (!down.has(event.pointerId)) return;
    event.preventDefault();
    down.set(event.pointerId, { x: event.clientX, y: event.clientY });
    steps.move([...down.values()]);
  };
  const onUp = (event: PointerEvent) => {
    if (!down.has(event.pointerId)) return;
    document.removeEventListener('pointermove', onMove);
    document.removeEventListener('pointerup', onUp);
    document.removeEventListener('pointercancel', onUp);
    document.removeEventListener('touchmove', stopScroll);
    down.clear();
    steps.end();
  };
  const stopScroll = (event: TouchEvent) => event.preventDefault();
  document.addEventListener('pointermove', onMove);
  document.addEventListener('pointerup', onUp);
  document.addEventListener('pointercancel', onUp);
  document.addEventListener('touchmove', stopScroll, { passive: false });
  return {
    add(event) {
      if (down.size !== 1 || event.pointerType !== 'touch') return false;
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      return true;
    },
    pointers: () => [...down.values()],
  };
}

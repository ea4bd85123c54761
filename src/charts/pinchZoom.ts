/*
 * Turns pointer and wheel events into a scale and an offset, and exposes them as one CSS
 * transform. Each gesture is measured from a snapshot taken when it began, not from the previous
 * event, so rounding and clamping do not add up. After a move or a wheel step the offset is
 * limited again for the current scale.
 */
import { computed, ref, type Ref } from 'vue';

export interface ZoomBounds {
  min: number;
  max: number;
}

interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function clampScale(scale: number, bounds: ZoomBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

/** How far the picture may move at a scale: only as far as it overhangs the frame. */
export function clampOffset(offset: number, scale: number, size: number): number {
  // A 300 px frame at scale 2 overhangs by 300 px, so the offset may run from -150 to 150; at
  // scale 1 or below it is held at 0.
  const limit = Math.max(0, ((scale - 1) * size) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

/** Pinch (two pointers), drag (one) and wheel zoom of a picture inside its frame. */
export function usePinchZoom(frame: Ref<HTMLElement | null>, bounds: ZoomBounds) {
  const scale = ref(1);
  const x = ref(0);
  const y = ref(0);
  // A Map keeps insertion order, so the two pointers that went down earliest form the pinch.
  const pointers = new Map<number, Point>();
  let pinchStart: { distance: number; scale: number } | null = null;
  let dragStart: { point: Point; x: number; y: number } | null = null;

  const transform = computed(() => `translate(${x.value}px, ${y.value}px) scale(${scale.value})`);

  // Call this after changing the scale, since a smaller scale allows less offset. Without a frame
  // the size counts as 0 and the picture is centred.
  function keepInside(): void {
    const box = frame.value?.getBoundingClientRect();
    x.value = clampOffset(x.value, scale.value, box?.width ?? 0);
    y.value = clampOffset(y.value, scale.value, box?.height ?? 0);
  }

  function reset(): void {
    scale.value = 1;
    x.value = 0;
    y.value = 0;
  }

  function onPointerDown(event: PointerEvent): void {
    // Capture keeps the moves coming when the pointer leaves the element.
    (event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [first, second] = [...pointers.values()];
    if (second) {
      pinchStart = { distance: distance(first, second), scale: scale.value };
      dragStart = null;
    } else {
      dragStart = { point: first, x: x.value, y: y.value };
    }
  }

  function onPointerMove(event: PointerEvent): void {
    if (!pointers.has(event.pointerId)) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [first, second] = [...pointers.values()];
    // A start distance of 0 would divide by zero, so such a pinch changes nothing.
    if (second && pinchStart && pinchStart.distance > 0) {
      // Fingers spreading from 100 px to 200 px double the starting scale, 1.5 to 3, before the
      // bounds apply.
      scale.value = clampScale((pinchStart.scale * distance(first, second)) / pinchStart.distance, bounds);
    } else if (dragStart) {
      x.value = dragStart.x + (first.x - dragStart.point.x);
      y.value = dragStart.y + (first.y - dragStart.point.y);
    }
    keepInside();
  }

  function onPointerUp(event: PointerEvent): void {
    pointers.delete(event.pointerId);
    pinchStart = null;
    const [remaining] = [...pointers.values()];
    // The finger left after a pinch starts a new drag from the present offset, so the picture does
    // not jump.
    dragStart = remaining ? { point: remaining, x: x.value, y: y.value } : null;
  }

  function onWheel(event: WheelEvent): void {
    event.preventDefault();
    // The two factors are inverse, so one step in and one step out cancel unless a bound was hit.
    scale.value = clampScale(scale.value * (event.deltaY < 0 ? 1.1 : 1 / 1.1), bounds);
    keepInside();
  }

  return {
    scale,
    transform,
    reset,
    listeners: {
      pointerdown: onPointerDown,
      pointermove: onPointerMove,
      pointerup: onPointerUp,
      pointercancel: onPointerUp,
      wheel: onWheel,
    },
  };
}

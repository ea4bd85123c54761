/*
 * Turns touch, mouse and wheel events on one element into a view of zoom, pan and rotation, and
 * into the positions of two draggable guides. The handlers share the current gesture through
 * closure variables: a guide drag takes precedence over panning, and a second finger replaces a
 * pan with a pinch. View changes pass through one setter that also calls onChange, while guide
 * moves only update their ref. The caller runs attach once the element exists and detach when
 * done; nothing here does so by itself.
 */
import { ref, type Ref } from 'vue';
import type { Guides, ViewTransform } from './lineReading';

/**
 * Pixels a finger must travel along either axis before the picture moves, so a slightly shaky tap
 * does not shift it.
 */
const PAN_START = 10;
const WHEEL_STEP = 1.2;

const identity = (): ViewTransform => ({ zoom: 1, panX: 0, panY: 0, rotation: 0 });

/** The next view after a wheel step: up zooms in, down zooms out, and back at zoom 1 the picture is centred again. */
export function wheelStep(view: ViewTransform, deltaY: number, limits: { minZoom: number; maxZoom: number }): ViewTransform | null {
  // With a maximum of 5, a step from 4.5 would reach 5.4 and stops at 5. At a limit, or with no
  // vertical movement, the function falls through to null.
  if (deltaY < 0 && view.zoom < limits.maxZoom) return { ...view, zoom: Math.min(view.zoom * WHEEL_STEP, limits.maxZoom) };
  if (deltaY > 0 && view.zoom > limits.minZoom) {
    const zoom = Math.max(view.zoom / WHEEL_STEP, limits.minZoom);
    // Centring depends on reaching minZoom, whatever its value. The equality is exact because
    // Math.max returns the limit itself; the rotation is kept.
    return zoom === limits.minZoom ? { ...view, zoom, panX: 0, panY: 0 } : { ...view, zoom };
  }
  return null;
}

/** A pinch: zoom by the spread, clamped; the turn brought into -180..180 and the rotation kept within a full turn. */
export function pinchStep(view: ViewTransform, spread: number, turn: number, limits: { minZoom: number; maxZoom: number }): ViewTransform {
  // Finger angles jump between 180 and -180. Going from 179 to -179 gives a turn of -358, which
  // becomes 2 here instead of spinning the picture almost all the way round.
  let delta = turn % 360;
  if (delta > 180) delta -= 360;
  if (delta < -180) delta += 360;
  return { ...view, zoom: Math.min(Math.max(view.zoom * spread, limits.minZoom), limits.maxZoom), rotation: (view.rotation + delta) % 360 };
}

/** Pan, pinch, two-finger rotation and wheel zoom of the line reader's viewport, and the dragging of its guides. */
export function useViewGestures(viewport: Ref<HTMLElement | null>, options: { minZoom: number; maxZoom: number; onChange: () => void }) {
  const transform = ref<ViewTransform>(identity());
  const guides = ref<Guides>({ control: 0, test: 0 });
  let dragging: keyof Guides | null = null;
  let pinch: { distance: number; angle: number } | null = null;
  let pan: { startX: number; startY: number; downX: number; downY: number; active: boolean } | null = null;
  let attachedTo: HTMLElement | null = null;

  // Each change of the view goes through here, so onChange is not missed.
  function set(next: ViewTransform): void {
    transform.value = next;
    options.onChange();
  }

  function reset(): void {
    set(identity());
  }

  const spreadOf = (touches: TouchList) => Math.hypot(touches[1].clientX - touches[0].clientX, touches[1].clientY - touches[0].clientY);
  const angleOf = (touches: TouchList) => (Math.atan2(touches[1].clientY - touches[0].clientY, touches[1].clientX - touches[0].clientX) * 180) / Math.PI;

  function moveGuide(clientX: number): void {
    if (!dragging || !viewport.value) return;
    // Guides are stored in pixels from the viewport's left edge. With the edge at 20 and a width
    // of 300, a pointer at 350 gives 330, held to 300.
    const box = viewport.value.getBoundingClientRect();
    guides.value = { ...guides.value, [dragging]: Math.min(Math.max(clientX - box.left, 0), box.width) };
  }

  function startPan(x: number, y: number, active: boolean): void {
    // Subtracting the present pan lets a new drag continue from it: pressing at 100 with a pan of
    // 30 stores 70, and moving to 115 then gives 45.
    pan = { startX: x - transform.value.panX, startY: y - transform.value.panY, downX: x, downY: y, active };
  }

  function movePan(x: number, y: number): void {
    if (!pan) return;
    // Once past the threshold the pan stays active, even if the finger returns close to where it
    // started.
    if (!pan.active && (Math.abs(x - pan.downX) > PAN_START || Math.abs(y - pan.downY) > PAN_START)) pan.active = true;
    if (pan.active) set({ ...transform.value, panX: x - pan.startX, panY: y - pan.startY });
  }

  const onTouchStart = (event: TouchEvent) => {
    // Besides scrolling, this suppresses the mouse events browsers emulate after a touch, which
    // would run the mouse handlers as well.
    event.preventDefault();
    if (event.touches.length === 2) {
      pinch = { distance: spreadOf(event.touches), angle: angleOf(event.touches) };
      pan = null;
    } else if (event.touches.length === 1 && !dragging) {
      startPan(event.touches[0].clientX, event.touches[0].clientY, false);
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    event.preventDefault();
    if (dragging && event.touches.length === 1) {
      moveGuide(event.touches[0].clientX);
      return;
    }
    if (event.touches.length === 2 && pinch) {
      const distance = spreadOf(event.touches);
      const angle = angleOf(event.touches);
      // Each step applies only the change since the last event, so the reference is renewed right
      // after. Distances of 100, 110 and 121 give 1.1 twice, a zoom of 1.21; measuring from the
      // first distance each time would compound too far.
      set(pinchStep(transform.value, distance / pinch.distance, angle - pinch.angle, options));
      pinch = { distance, angle };
    } else if (event.touches.length === 1) {
      movePan(event.touches[0].clientX, event.touches[0].clientY);
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    // The list holds the fingers still down. After a pinch the remaining finger does not pan,
    // since the pan was cleared; a new touch has to start one.
    if (event.touches.length < 2) pinch = null;
    if (event.touches.length === 0) {
      pan = null;
      dragging = null;
    }
  };
  const onMouseDown = (event: MouseEvent) => {
    event.preventDefault();
    // A mouse pan is active at once, without the threshold used for touch.
    if (!dragging) startPan(event.clientX, event.clientY, true);
  };
  const onMouseMove = (event: MouseEvent) => {
    if (dragging) moveGuide(event.clientX);
    else movePan(event.clientX, event.clientY);
  };
  // Also runs when the pointer leaves the viewport, so a button released outside cannot leave a
  // drag going.
  const onMouseUp = () => {
    pan = null;
    dragging = null;
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const next = wheelStep(transform.value, event.deltaY, options);
    if (next) set(next);
  };

  const listeners: Array<[string, EventListener]> = [
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchEnd as EventListener],
    ['mousedown', onMouseDown as EventListener],
    ['mousemove', onMouseMove as EventListener],
    ['mouseup', onMouseUp],
    ['mouseleave', onMouseUp],
    ['wheel', onWheel as EventListener],
  ];

  function attach(): void {
    const element = viewport.value;
    // Repeated calls on the same element do nothing, which avoids double registration. If the ref
    // now holds another element, the old one loses its listeners first.
    if (!element || attachedTo === element) return;
    detach();
    // Non-passive, because the handlers call preventDefault, which a passive listener ignores.
    for (const [name, listener] of listeners) element.addEventListener(name, listener, { passive: false });
    attachedTo = element;
  }

  function detach(): void {
    if (!attachedTo) return;
    for (const [name, listener] of listeners) attachedTo.removeEventListener(name, listener);
    attachedTo = null;
  }

  /** A guide's handle or line was pressed: it follows the pointer and the picture stays put. */
  function dragGuide(which: keyof Guides, event: MouseEvent | TouchEvent): void {
    // The event still bubbles. If the handle lies inside the viewport, the viewport's own press
    // handler runs next and finds dragging set, so it starts no pan.
    event.preventDefault();
    dragging = which;
    pan = null;
  }

  return { transform, guides, reset, attach, detach, dragGuide };
}

/*
 * Draws arrows, ovals and texts in an SVG laid over a chart and lets the pointer move, scale and
 * re-aim them. A new mark takes the next place from the geometry functions, is appended to the
 * group, gets its listeners and is then selected, which brings up its handles. A press records
 * where pointer and mark stood, and each later move is worked out from that record in drawing
 * units. Scales and arrow ends are kept in maps keyed by the mark; the attributes on screen are
 * rewritten from them. Text and ovals share one path of code, while arrows have their own, since
 * they are redrawn from two end points and not scaled.
 */
import {
  HIT_MARGIN,
  arrowPath,
  arrowSize,
  centreOf,
  isUsable,
  ovalSize,
  parseViewBox,
  pinchScale,
  placement,
  resizeScale,
  scaleMatrix,
  scaledCorner,
  textFontSize,
  toDrawing,
  type Box,
  type DeviceConstants,
  type Point,
  type ViewBox,
} from './annotationGeometry';
import { HELPER_CLASSES, NORMAL_STROKE, SVG_NS, boxOf, creationStamp, hide, isHidden, markKind, mergeAnnotations, restoreLook, show } from './annotationMarks';
import { followPointer, type Gesture } from './pointerGestures';

/**
 * The surface's only way to report back. colour() is read when a mark is made, so a later choice
 * of colour leaves existing marks alone. changed() follows an addition, a deletion or the end of a
 * gesture, not each move. selectionChanged() may repeat the same value, as when a selected mark is
 * pressed again.
 */
export interface SurfaceHooks {
  colour(): string;
  changed(): void;
  selectionChanged(selected: boolean): void;
  haptic(style: 'light' | 'medium'): void;
}

/**
 * The tail (x1, y1) and tip (x2, y2) of an arrow in drawing units. The path is rebuilt from these
 * numbers and never read back.
 */
interface Ends {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const HANDLE_BLUE = '#007aff';
// A mark is pressed anywhere inside its outline, not only on its thin stroke.
const MARK_STYLE = 'cursor: move; pointer-events: visible';
/**
 * Orange marks an arrow's tail; its tip shares the blue of the resize handle.
 */
const HANDLE_ORANGE = 'rgb(255, 149, 0)';

/**
 * The drawing laid over a chart picture: marks in the chart's own units, their handles and hit areas, and the
 * gestures that move, resize and re-aim them. Handles sit where the mark is seen, scaled or not, so they stay
 * under the finger.
 */
export class AnnotationSurface {
  readonly root: SVGSVGElement;
  readonly group: SVGGElement;
  /**
   * Null when the text is absent or does not parse. New marks then start from (100, 100) with a
   * 500 by 500 reference size, and pointers are measured in pixels from the corner.
   */
  private readonly viewBox: ViewBox | null;
  private selected: SVGGraphicsElement | null = null;
  /**
   * Counts marks ever added, not marks present: a deletion does not lower it, so the next mark
   * still takes a fresh step along the diagonal.
   */
  private count = 0;
  /**
   * True while a mark itself is being dragged. pressMark reads it to tell a second finger from a
   * new press.
   */
  private dragging = false;
  private gestureEnded = false;
  /**
   * The maps are keyed by the mark and hold it weakly, so entries for a deleted mark need no
   * clearing.
   */
  private readonly resizeHandles = new WeakMap<Element, SVGCircleElement>();
  private readonly resizeTargets = new WeakMap<Element, SVGCircleElement>();
  private readonly hitAreas = new WeakMap<Element, SVGRectElement>();
  private readonly ends = new WeakMap<Element, Ends>();
  private readonly arrowHandles = new WeakMap<Element, { start: SVGCircleElement; end: SVGCircleElement }>();
  /**
   * No entry means the mark was never scaled, which readers treat as 1.
   */
  private readonly scales = new WeakMap<Element, number>();

  constructor(
    overlay: HTMLElement,
    viewBoxText: string | null,
    private readonly device: DeviceConstants,
    private readonly hooks: SurfaceHooks,
  ) {
    this.root = document.createElementNS(SVG_NS, 'svg');
    this.root.setAttribute('width', '100%');
    this.root.setAttribute('height', '100%');
    this.root.setAttribute('class', 'annotation-surface');
    if (viewBoxText) this.root.setAttribute('viewBox', viewBoxText);
    this.viewBox = parseViewBox(viewBoxText);
    this.group = this.element('g', { class: 'annotations' });
    this.root.appendChild(this.group);
    overlay.appendChild(this.root);
  }

  get hasSelection(): boolean {
    return this.selected !== null;
  }

  /** True once for the click that ends a drag, which may land off the mark it moved and must not deselect it. */
  takeGestureClick(): boolean {
    const ended = this.gestureEnded;
    this.gestureEnded = false;
    return ended;
  }

  /** A new press: a click that follows belongs to it, not to an earlier drag. */
  pressed(): void {
    this.gestureEnded = false;
  }

  destroy(): void {
    this.root.remove();
  }

  merge(svgString: string): string {
    return mergeAnnotations(svgString, this.group);
  }

  /** True for an element that is a mark or one of its handles, whose presses belong to the mark. */
  ownsTarget(target: EventTarget | null): boolean {
    if (!(target instanceof Element) || !this.group.contains(target)) return false;
    return markKind(target) !== null || HELPER_CLASSES.some((name) => target.classList.contains(name));
  }

  /** A pointer on screen in drawing units, through the surface's own screen matrix where the browser has one. */
  toDrawing(clientX: number, clientY: number): Point {
    const matrix = typeof this.root.getScreenCTM === 'function' ? this.root.getScreenCTM() : null;
    if (matrix && isUsable(this.viewBox)) {
      // The screen matrix already covers the fit of the viewBox and the position on the page, so
      // its inverse takes client pixels straight to drawing units.
      const point = new DOMPoint(clientX, clientY).matrixTransform(matrix.inverse());
      return { x: point.x, y: point.y };
    }
    // Works from the bounding rectangle instead. With a 1000 wide viewBox shown 200 pixels wide, a
    // pointer 100 pixels from the left edge lands at 500.
    return toDrawing({ x: clientX, y: clientY }, this.root.getBoundingClientRect(), this.viewBox);
  }

  /**
   * The text is taken as given, so a blank one has to be turned away by the caller.
   */
  addText(text: string): boolean {
    const at = this.nextPlace();
    // For a chart 500 high this is 0.08 × 500 = 40, times 1.5 on touch devices, which makes 60. A
    // chart 100 high would give 8, which is raised to 16 before the factor.
    const size = textFontSize(at.H, this.device.s);
    // The y of an SVG text is its baseline, so one font size below the anchor is a first guess
    // that the measured box corrects below.
    const mark = this.element('text', { class: 'annotation-text', fill: this.hooks.colour(), 'font-weight': 'bold', 'font-size': String(size), x: String(at.x), y: String(at.y + size), style: MARK_STYLE });
    mark.textContent = text;
    // The text must be in the document before it is measured, because a detached one has no
    // layout.
    this.group.appendChild(mark);
    // The text's box starts at the anchor, whatever the font's ascent.
    const box = boxOf(mark);
    // Runs before makeMovable, so that a hit area is laid over the final position.
    this.moveTopLeft(mark, { x: at.x, y: at.y }, box);
    this.makeMovable(mark);
    this.added(mark);
    return true;
  }

  addArrow(): void {
    const at = this.nextPlace();
    const { leg, stroke } = arrowSize(at.W, at.H, this.device.s);
    const mark = this.element('path', { class: 'annotation-arrow', id: `arrow-${creationStamp()}`, fill: 'none', stroke: this.hooks.colour(), 'stroke-width': String(stroke), 'stroke-linecap': 'round', 'stroke-linejoin': 'round', style: MARK_STYLE });
    // The ends must be stored before drawArrow, which returns without drawing when there are none.
    // On a 1000 by 500 chart with factor 1 the leg is min(150, 125) = 125, so the first arrow runs
    // from (300, 150) to (425, 275).
    this.ends.set(mark, { x1: at.x, y1: at.y, x2: at.x + leg, y2: at.y + leg });
    this.drawArrow(mark);
    this.group.appendChild(mark);
    mark.addEventListener('pointerdown', (event) => this.pressArrow(mark, event));
    this.added(mark);
  }

  /**
   * The centre is set half a size in from the anchor, so the oval's box starts there. On a 1000 by
   * 500 chart with factor 1 the oval is 100 by 62.5 and its first centre is (350, 181.25).
   */
  addOval(): void {
    const at = this.nextPlace();
    const { width, height, stroke } = ovalSize(at.W, at.H, this.device.s);
    const mark = this.element('ellipse', {
      class: 'annotation-ellipse',
      id: `ellipse-${creationStamp()}`,
      cx: String(at.x + width / 2),
      cy: String(at.y + height / 2),
      rx: String(width / 2),
      ry: String(height / 2),
      fill: 'none',
      stroke: this.hooks.colour(),
      'stroke-width': String(stroke),
      style: MARK_STYLE,
    });
    this.group.appendChild(mark);
    this.makeMovable(mark);
    this.added(mark);
  }

  /**
   * Handles and hit area are siblings of the mark in the group, not its children, so each has to
   * be removed on its own or it would stay behind.
   */
  deleteSelected(): void {
    const mark = this.selected;
    if (!mark) return;
    this.hooks.haptic('medium');
    this.arrowHandles.get(mark)?.start.remove();
    this.arrowHandles.get(mark)?.end.remove();
    this.resizeHandles.get(mark)?.remove();
    this.resizeTargets.get(mark)?.remove();
    this.hitAreas.get(mark)?.remove();
    mark.remove();
    this.setSelected(null);
    this.hooks.changed();
  }

  deselect(): void {
    const mark = this.selected;
    if (!mark) return;
    restoreLook(mark);
    const arrow = this.arrowHandles.get(mark);
    if (arrow) {
      hide(arrow.start);
      hide(arrow.end);
    }
    const handle = this.resizeHandles.get(mark);
    if (handle) this.hideResize(mark);
    else if (markKind(mark) !== 'arrow') this.hideHelpers(['resize-handle', 'resize-handle-touch-target']);
    this.setSelected(null);
  }

  /**
   * Hides the handles of every mark first and then shows those of this one, so at most one mark
   * has visible handles. Pressing the selected mark again is allowed and simply repeats the steps.
   */
  select(mark: SVGGraphicsElement): void {
    this.hooks.haptic('light');
    this.hideHelpers(['resize-handle', 'resize-handle-touch-target', 'arrow-start-handle', 'arrow-end-handle']);
    if (this.selected && this.selected !== mark) restoreLook(this.selected);
    const kind = markKind(mark);
    if (kind === 'text') {
      mark.setAttribute('stroke', '#000');
      mark.setAttribute('stroke-width', '2');
      mark.setAttribute('stroke-dasharray', '5,5');
    } else {
      // The normal width is saved only once. Without this check a second select would take the
      // widened stroke as normal: 3 would become 4.5 and then 6.75, where now it stays at 4.5.
      if (!mark.hasAttribute(NORMAL_STROKE)) mark.setAttribute(NORMAL_STROKE, mark.getAttribute('stroke-width') ?? '1');
      mark.setAttribute('stroke-width', String(Number(mark.getAttribute(NORMAL_STROKE)) * 1.5));
    }
    if (kind === 'arrow') this.showArrowHandles(mark);
    else this.showResize(mark);
    this.setSelected(mark);
  }

  /**
   * Every change of selection passes through here, so the field and the hook cannot disagree.
   */
  private setSelected(mark: SVGGraphicsElement | null): void {
    this.selected = mark;
    this.hooks.selectionChanged(mark !== null);
  }

  private nextPlace() {
    const at = placement(this.viewBox, this.count);
    this.count += 1;
    return at;
  }

  private added(mark: SVGGraphicsElement): void {
    // Selecting comes first, so a changed() hook that asks hasSelection already gets true.
    this.select(mark);
    this.hooks.changed();
  }

  private element<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Record<string, string>): SVGElementTagNameMap[K] {
    const created = document.createElementNS(SVG_NS, tag);
    for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
    return created;
  }

  /** Drawing units per screen pixel, at least 1: a chart shrunk to a phone's width keeps handles a finger can hit. */
  private unitsPerPixel(): number {
    // A 1000 unit chart shown 400 pixels wide gives 2.5, so a 44 pixel handle is drawn 110 units
    // across. A width of zero, as before layout, gives 1.
    const width = this.root.getBoundingClientRect().width;
    return isUsable(this.viewBox) && width > 0 ? Math.max(1, this.viewBox.width / width) : 1;
  }

  /**
   * A transparent circle gets no outline and no opacity, yet still takes presses, because
   * pointer-events: all ignores how a shape is painted.
   */
  private circle(className: string, centre: Point, diameter: number, fill: string, cursor: string): SVGCircleElement {
    const visible = fill !== 'transparent';
    const unit = this.unitsPerPixel();
    return this.element('circle', {
      class: className,
      cx: String(centre.x),
      cy: String(centre.y),
      r: String((diameter * unit) / 2),
      fill,
      ...(visible ? { stroke: '#fff', 'stroke-width': String(this.device.handleOutline * unit) } : { 'fill-opacity': '0' }),
      style: `cursor: ${cursor}; pointer-events: all`,
    });
  }

  private hideHelpers(classes: readonly string[]): void {
    // The class lookup returns a live collection; looping over a copy keeps the loop steady
    // whatever hiding does to an element.
    for (const name of classes) for (const helper of Array.from(this.group.getElementsByClassName(name))) hide(helper);
  }

  // ---- text and oval marks: move, pinch, resize ----

  private makeMovable(mark: SVGGraphicsElement): void {
    if (this.device.touch) {
      const area = this.element('rect', { class: 'touch-target', fill: 'transparent', 'fill-opacity': '0', style: 'pointer-events: all; cursor: move' });
      // after() does nothing for an element without a parent, so the mark must already be in the
      // group. The area lies above the mark and takes the presses within its bounds.
      mark.after(area);
      this.hitAreas.set(mark, area);
      this.placeHitArea(mark);
      area.addEventListener('pointerdown', (event) => this.pressMark(mark, event));
    }
    mark.addEventListener('pointerdown', (event) => this.pressMark(mark, event));
  }

  /**
   * Starts a drag, or joins a running one as the second finger of a pinch. Moves are measured from
   * the press, so rounding does not build up: with the box at (300, 150), a pointer going from
   * (400, 200) to (420, 210) puts the box at (320, 160).
   */
  private pressMark(mark: SVGGraphicsElement, event: PointerEvent): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.dragging && this.device.touch && this.pinchFrom) {
      this.pinchFrom(event);
      return;
    }
    this.select(mark);
    const p0 = this.toDrawing(event.clientX, event.clientY);
    const b0 = boxOf(mark);
    this.dragging = true;
    let pinch: { d0: number; f0: number } | null = null;
    const gesture: Gesture = followPointer(event, {
      move: (pointers) => {
        // Two fingers scale and one finger moves. Once a pinch has begun, a single finger left on
        // the screen does nothing, as the drag's starting values no longer match and the mark
        // would jump.
        if (pointers.length === 2 && pinch) {
          const f = pinchScaleOf(pinch, pointers);
          this.setScale(mark, f);
        } else if (pointers.length === 1 && !pinch) {
          const p = this.toDrawing(pointers[0].x, pointers[0].y);
          this.moveTopLeft(mark, { x: b0.x + p.x - p0.x, y: b0.y + p.y - p0.y });
        }
      },
      end: () => this.released(),
    });
    // Assigned after followPointer returns, because it needs the gesture to add the second pointer
    // to.
    this.pinchFrom = (second) => {
      if (!gesture.add(second)) return;
      const [a, b] = gesture.pointers();
      // Distances are in screen pixels both here and during the pinch, so only their ratio counts.
      // Starting from the present scale keeps an already scaled mark from snapping back to 1.
      pinch = { d0: Math.hypot(a.x - b.x, a.y - b.y), f0: this.scales.get(mark) ?? 1 };
    };
  }

  private pinchFrom: ((second: PointerEvent) => void) | null = null;

  /**
   * The common end of every gesture, so changed() fires once per gesture and the click that
   * follows can be recognised.
   */
  private released(): void {
    this.gestureEnded = true;
    this.dragging = false;
    this.pinchFrom = null;
    this.hooks.changed();
  }

  /**
   * Adds the distance between the wanted and the present box to the mark's own coordinates. This
   * works for a text too, whose y is a baseline and not the top of its box.
   */
  private moveTopLeft(mark: SVGGraphicsElement, to: Point, known?: Box): void {
    const box = known ?? boxOf(mark);
    const dx = to.x - box.x;
    const dy = to.y - box.y;
    if (markKind(mark) === 'ellipse') {
      mark.setAttribute('cx', String(Number(mark.getAttribute('cx')) + dx));
      mark.setAttribute('cy', String(Number(mark.getAttribute('cy')) + dy));
    } else {
      mark.setAttribute('x', String(Number(mark.getAttribute('x')) + dx));
      mark.setAttribute('y', String(Number(mark.getAttribute('y')) + dy));
    }
    // A scaled mark keeps its scale about its new centre, so it moves exactly with the finger.
    this.setScale(mark, this.scales.get(mark) ?? 1);
  }

  private setScale(mark: SVGGraphicsElement, f: number): void {
    const box = boxOf(mark);
    // A mark that was never scaled gets no transform at all. One that was scaled goes on to the
    // matrix even when it is back at 1, which replaces the old transform.
    if (f === 1 && !this.scales.has(mark)) {
      this.followBox(mark, box, 1);
      return;
    }
    this.scales.set(mark, f);
    // The centre is taken from the present box, so the matrix must be rewritten after every move.
    // An oval centred on (350, 181.25) at scale 2 gets matrix(2,0,0,2,-350,-181.25).
    mark.setAttribute('transform', scaleMatrix(f, centreOf(box)));
    this.followBox(mark, box, f);
  }

  private followBox(mark: SVGGraphicsElement, box: Box, f: number): void {
    const handle = this.resizeHandles.get(mark);
    // A hidden handle is left where it was; showResize centres it again when it next appears.
    if (handle && !isHidden(handle)) this.centreOn(mark, scaledCorner(box, f));
    this.placeHitArea(mark, box);
  }

  private placeHitArea(mark: SVGGraphicsElement, known?: Box): void {
    const area = this.hitAreas.get(mark);
    if (!area) return;
    const box = known ?? boxOf(mark);
    area.setAttribute('x', String(box.x - HIT_MARGIN));
    area.setAttribute('y', String(box.y - HIT_MARGIN));
    area.setAttribute('width', String(box.width + 2 * HIT_MARGIN));
    area.setAttribute('height', String(box.height + 2 * HIT_MARGIN));
    // The rectangle is laid around the unscaled box and then borrows the mark's transform, so both
    // grow together. A box of 100 by 62.5 gets an area of 140 by 102.5.
    const transform = mark.getAttribute('transform');
    if (transform) area.setAttribute('transform', transform);
  }

  private centreOn(mark: SVGGraphicsElement, at: Point): void {
    for (const circle of [this.resizeTargets.get(mark), this.resizeHandles.get(mark)]) {
      circle?.setAttribute('cx', String(at.x));
      circle?.setAttribute('cy', String(at.y));
    }
  }

  /**
   * Makes the handle on the first selection and reuses it afterwards, so its listeners are
   * attached only once.
   */
  private showResize(mark: SVGGraphicsElement): void {
    let handle = this.resizeHandles.get(mark);
    const corner = scaledCorner(boxOf(mark), this.scales.get(mark) ?? 1);
    if (!handle) {
      handle = this.circle('resize-handle', corner, this.device.handleDiameter, HANDLE_BLUE, 'nwse-resize');
      this.resizeHandles.set(mark, handle);
      handle.addEventListener('pointerdown', (event) => this.pressResize(mark, event));
      if (this.device.touch) {
        const target = this.circle('resize-handle-touch-target', corner, this.device.resizeHitDiameter, 'transparent', 'nwse-resize');
        this.resizeTargets.set(mark, target);
        target.addEventListener('pointerdown', (event) => this.pressResize(mark, event));
      }
    }
    const target = this.resizeTargets.get(mark);
    if (target) {
      show(target);
      // Appending an element that is already in the group moves it to the end. The hit circle goes
      // first and the visible handle second, so both lie above the marks and the handle is on top.
      this.group.appendChild(target);
    }
    show(handle);
    this.group.appendChild(handle);
    this.centreOn(mark, corner);
  }

  private hideResize(mark: SVGGraphicsElement): void {
    const handle = this.resizeHandles.get(mark);
    const target = this.resizeTargets.get(mark);
    if (handle) hide(handle);
    if (target) hide(target);
  }

  private pressResize(mark: SVGGraphicsElement, event: PointerEvent): void {
    event.preventDefault();
    event.stopPropagation();
    // Box and scale are recorded once, at the press. Resizing changes only the transform, so the
    // same box serves for the whole drag.
    const box = boxOf(mark);
    const f0 = this.scales.get(mark) ?? 1;
    const p0 = this.toDrawing(event.clientX, event.clientY);
    followPointer(event, {
      move: (pointers) => {
        if (pointers.length !== 1) return;
        const p = this.toDrawing(pointers[0].x, pointers[0].y);
        // With a box of 100 by 62.5 at scale 1, dragging by (50, 31.25) gives 1 + (0.5 + 0.5) / 2
        // = 1.5.
        this.setScale(mark, resizeScaleOf(f0, box, p.x - p0.x, p.y - p0.y));
      },
      end: () => this.released(),
    });
  }

  // ---- arrows: move and re-aim ----

  private drawArrow(mark: SVGGraphicsElement): void {
    const ends = this.ends.get(mark);
    if (!ends) return;
    mark.setAttribute('d', arrowPath(ends.x1, ends.y1, ends.x2, ends.y2, this.device.s));
    // There are no handles yet when a new arrow is first drawn. Later draws move them along with
    // the path, even while they are hidden.
    const handles = this.arrowHandles.get(mark);
    if (!handles) return;
    handles.start.setAttribute('cx', String(ends.x1));
    handles.start.setAttribute('cy', String(ends.y1));
    handles.end.setAttribute('cx', String(ends.x2));
    handles.end.setAttribute('cy', String(ends.y2));
  }

  private showArrowHandles(mark: SVGGraphicsElement): void {
    const ends = this.ends.get(mark);
    if (!ends || mark.localName !== 'path') return;
    let handles = this.arrowHandles.get(mark);
    if (!handles) {
      handles = {
        start: this.circle('arrow-start-handle', { x: ends.x1, y: ends.y1 }, this.device.handleDiameter, HANDLE_ORANGE, 'move'),
        end: this.circle('arrow-end-handle', { x: ends.x2, y: ends.y2 }, this.device.handleDiameter, HANDLE_BLUE, 'move'),
      };
      this.arrowHandles.set(mark, handles);
      handles.start.addEventListener('pointerdown', (event) => this.pressArrowEnd(mark, 'start', event));
      handles.end.addEventListener('pointerdown', (event) => this.pressArrowEnd(mark, 'end', event));
    }
    for (const handle of [handles.start, handles.end]) {
      show(handle);
      this.group.appendChild(handle);
    }
    this.drawArrow(mark);
  }

  private pressArrow(mark: SVGGraphicsElement, event: PointerEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.select(mark);
    const start = this.ends.get(mark);
    if (!start) return;
    const from = { ...start };
    const p0 = this.toDrawing(event.clientX, event.clientY);
    this.dragging = true;
    followPointer(event, {
      move: (pointers) => {
        if (pointers.length !== 1) return;
        const p = this.toDrawing(pointers[0].x, pointers[0].y);
        const dx = p.x - p0.x;
        const dy = p.y - p0.y;
        // Both ends shift by the same amount from where they stood at the press, so length and
        // direction are kept.
        this.ends.set(mark, { x1: from.x1 + dx, y1: from.y1 + dy, x2: from.x2 + dx, y2: from.y2 + dy });
        this.drawArrow(mark);
      },
      end: () => this.released(),
    });
  }

  private pressArrowEnd(mark: SVGGraphicsElement, which: 'start' | 'end', event: PointerEvent): void {
    event.preventDefault();
    event.stopPropagation();
    followPointer(event, {
      move: (pointers) => {
        // Read again on each move, so only the dragged end changes and the other keeps its latest
        // position.
        const current = this.ends.get(mark);
        if (pointers.length !== 1 || !current) return;
        const p = this.toDrawing(pointers[0].x, pointers[0].y);
        // The end goes to the pointer itself, not by an offset from the press, so it sits exactly
        // under the finger.
        this.ends.set(mark, which === 'start' ? { ...current, x1: p.x, y1: p.y } : { ...current, x2: p.x, y2: p.y });
        this.drawArrow(mark);
      },
      end: () => this.released(),
    });
  }
}

/**
 * The result is clamped by pinchScale: from scale 1, fingers going from 100 to 150 pixels apart
 * give 1.5, and 400 apart stops at 3.
 */
function pinchScaleOf(pinch: { d0: number; f0: number }, pointers: Point[]): number {
  const d = Math.hypot(pointers[0].x - pointers[1].x, pointers[0].y - pointers[1].y);
  return pinchScale(pinch.f0, pinch.d0, d);
}

function resizeScaleOf(f0: number, box: Box, dx: number, dy: number): number {
  return resizeScale(f0, box.width, box.height, dx, dy);
}

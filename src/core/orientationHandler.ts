/*
 * Detects turns of the device by comparing window width and height, and forces the page to lay
 * itself out again. Turn events and debounced resizes both lead to `handleOrientationChange`,
 * which acts only when the orientation differs from the remembered one; visible-area resizes lead
 * straight to a relayout unless a turn is in progress. On native iOS a turn triggers a series of
 * repeated relayouts and a repaint of the app root. Nothing is observed until `initialize` is
 * called, and `destroy` removes the listeners again.
 */
import { menuController } from '@ionic/vue';
import { isIOS, isNativePlatform } from '@/platform/platform';
import { startupSequencer } from './startupSequencer';

export type Orientation = 'portrait' | 'landscape';

/** Below this width the side menu overlays the page, so a relayout closes it. */
const MENU_SPLIT_WIDTH = 992;
const RESIZE_DEBOUNCE_MS = 100;
/**
 * Outlasts the last iOS repeat at 500 ms, so viewport resizes that accompany a turn are ignored
 * while the repeats run.
 */
const ROTATION_MS = 1000;
const STARTUP_CHECK_MS = 300;
/**
 * In pixels, and exclusive: a start height of 844 that settles at 800 (44 off) is left alone,
 * while 780 (64 off) causes a relayout.
 */
const STARTUP_HEIGHT_TOLERANCE = 50;
/** The iOS web view settles late after a turn; the relayout is repeated at these moments. */
const IOS_REPEAT_MS = [50, 100, 200, 300, 500];
const IOS_WEBVIEW_REFRESH_MS = 300;
const VIEWPORT_CONTENT = 'width=device-width, initial-scale=1.0, viewport-fit=cover';

export interface OrientationHandlerDeps {
  closeMenu(): Promise<unknown> | void;
  markReady(): Promise<void> | void;
}

const defaultDeps: OrientationHandlerDeps = {
  closeMenu: () => menuController.close(),
  markReady: () => startupSequencer.markOrientationHandlerReady(),
};

/**
 * Where `requestAnimationFrame` does not exist, a 16 ms timer stands for roughly one frame at 60
 * Hz.
 */
function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

function appRoot(): HTMLElement | null {
  return document.querySelector<HTMLElement>('ion-app') ?? document.getElementById('app');
}

/** Keeps the layout sound when the device turns or the visible area changes size. */
export class OrientationHandler {
  /**
   * Null until `initialize` runs; a turn check made before that would count as a change.
   */
  previousOrientation: Orientation | null = null;
  /**
   * True for a second after a detected turn. It mutes `handleViewportResize` and selects the long
   * path in `forceIOSLayoutRecalculation`.
   */
  isRotating = false;
  resizeTimeout: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: OrientationHandlerDeps = defaultDeps) {}

  /**
   * Kept as fields because `removeEventListener` needs the very function that was added, and the
   * arrows preserve `this`.
   */
  private readonly onOrientation = () => this.handleOrientationChange();
  private readonly onResize = () => this.handleResize();
  private readonly onViewportResize = () => this.handleViewportResize();

  initialize(): void {
    // Recorded before the listeners are attached, so the first event has something to be compared
    // with.
    this.previousOrientation = this.getCurrentOrientation();
    window.addEventListener('orientationchange', this.onOrientation);
    window.addEventListener('resize', this.onResize);
    window.visualViewport?.addEventListener('resize', this.onViewportResize);

    const startHeight = window.innerHeight;
    setTimeout(() => {
      const height = window.innerHeight;
      if (Math.abs(height - startHeight) > STARTUP_HEIGHT_TOLERANCE) {
        console.log(`[OrientationHandler] Viewport corrected after startup (${startHeight} → ${height}), forcing layout recalc`);
        this.forceLayoutRecalculation();
      }
    }, STARTUP_CHECK_MS);

    // Starting from a resolved promise turns a synchronous throw in `markReady` into a rejection,
    // so both kinds of failure are logged and neither breaks `initialize`.
    Promise.resolve()
      .then(() => this.deps.markReady())
      .catch((error: unknown) => console.error('Failed to mark orientation handler as ready:', error));
  }

  destroy(): void {
    window.removeEventListener('orientationchange', this.onOrientation);
    window.removeEventListener('resize', this.onResize);
    window.visualViewport?.removeEventListener('resize', this.onViewportResize);
  }

  getCurrentOrientation(): Orientation {
    return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
  }

  isIOSDevice(): boolean {
    return isNativePlatform() && isIOS();
  }

  handleOrientationChange(): void {
    const orientation = this.getCurrentOrientation();
    // The turn event and the debounced resize may both report one turn; whichever sees the new
    // size first does the work, and the other stops here.
    if (orientation === this.previousOrientation) return;
    this.previousOrientation = orientation;
    // Must be set before the iOS call below, which reads it and would otherwise do a single plain
    // relayout.
    this.isRotating = true;
    if (this.isIOSDevice()) this.forceIOSLayoutRecalculation();
    else this.forceLayoutRecalculation();
    setTimeout(() => {
      this.isRotating = false;
    }, ROTATION_MS);
  }

  handleResize(): void {
    // Each resize restarts the wait, so a burst leads to one check, made with the final size.
    if (this.resizeTimeout !== null) clearTimeout(this.resizeTimeout);
    this.resizeTimeout = setTimeout(() => {
      this.resizeTimeout = null;
      this.handleOrientationChange();
    }, RESIZE_DEBOUNCE_MS);
  }

  handleViewportResize(): void {
    // A turn already brings its own relayouts, so resizes of the visible area during it add
    // nothing.
    if (this.isRotating) return;
    if (this.isIOSDevice()) nextFrame(() => this.forceLayoutRecalculation());
    else this.forceLayoutRecalculation();
  }

  forceLayoutRecalculation(): void {
    for (const content of document.querySelectorAll<HTMLElement>('ion-content')) {
      // Ionic scrolls an element inside the shadow root; when that is not found, the host element
      // itself is used.
      const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? content;
      const top = scroller.scrollTop;
      // Reading `offsetHeight` makes the browser lay out at once; the value itself is not needed.
      // The scroll position is saved before and written back after.
      void scroller.offsetHeight;
      scroller.scrollTop = top;
    }
    this.forceCalendarRecalculation();
    if (window.innerWidth < MENU_SPLIT_WIDTH) {
      // `closeMenu` may return a promise or nothing, so the result is wrapped; a rejection is
      // dropped because a menu that fails to close must not disturb the relayout.
      void Promise.resolve(this.deps.closeMenu()).catch(() => undefined);
    }
    // Sent on every relayout, even when the orientation stayed the same. The name ends in
    // "changed", unlike the browser's `orientationchange`, so it does not trigger this handler's
    // own listener.
    window.dispatchEvent(
      new CustomEvent('orientationchanged', {
        detail: { orientation: this.getCurrentOrientation(), width: window.innerWidth, height: window.innerHeight },
      }),
    );
    const root = appRoot();
    if (root) {
      root.classList.add('orientation-changing');
      nextFrame(() => root.classList.remove('orientation-changing'));
    }
  }

  /**
   * Each block changes an inline style, reads `offsetHeight` and puts the old value back. Without
   * the read in between, the browser could merge the two writes and skip the layout.
   */
  forceCalendarRecalculation(): void {
    for (const grid of document.querySelectorAll<HTMLElement>('.calendar-grid')) {
      const display = grid.style.display;
      grid.style.display = 'none';
      void grid.offsetHeight;
      grid.style.display = display;
    }
    for (const container of document.querySelectorAll<HTMLElement>('.calendar-container')) {
      const template = container.style.gridTemplateColumns || getComputedStyle(container).gridTemplateColumns;
      if (!template || !template.includes('repeat')) continue;
      // Only the inline value is saved for restoring. Writing back a template that came from the
      // computed style would pin it inline and override the stylesheet.
      const own = container.style.gridTemplateColumns;
      container.style.gridTemplateColumns = '';
      void container.offsetHeight;
      container.style.gridTemplateColumns = own;
    }
    for (const cell of document.querySelectorAll<HTMLElement>('.calendar-day')) {
      const ratio = cell.style.aspectRatio;
      cell.style.aspectRatio = '0.99';
      void cell.offsetHeight;
      cell.style.aspectRatio = ratio;
    }
    for (const card of document.querySelectorAll<HTMLElement>('ion-card')) {
      const width = card.style.width;
      card.style.width = '99.9%';
      void card.offsetHeight;
      card.style.width = width;
    }
  }

  forceIOSLayoutRecalculation(): void {
    if (!this.isRotating) {
      this.forceLayoutRecalculation();
      return;
    }
    this.updateViewportMeta();
    this.forceLayoutRecalculation();
    // With the immediate one this makes six relayouts per turn, and so six `orientationchanged`
    // events; listeners must tolerate repeats.
    for (const delay of IOS_REPEAT_MS) setTimeout(() => this.forceLayoutRecalculation(), delay);
    setTimeout(() => this.forceIOSWebViewRefresh(), IOS_WEBVIEW_REFRESH_MS);
  }

  updateViewportMeta(): void {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (!meta) return;
    const content = meta.content;
    meta.content = VIEWPORT_CONTENT;
    void document.body.offsetHeight;
    // The page's own viewport settings return after 10 ms; the forced layout above runs while the
    // temporary ones are in place.
    setTimeout(() => {
      meta.content = content;
    }, 10);
  }

  forceIOSWebViewRefresh(): void {
    const contents = [...document.querySelectorAll<HTMLElement>('ion-content')];
    const scrollers = contents.map((content) => content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? content);
    // Read before any style is touched, since the height change below can move the scroll
    // position.
    const positions = scrollers.map((scroller) => scroller.scrollTop);
    const root = appRoot();
    if (root) {
      // A barely visible opacity change and an empty 3D transform make the browser composite the
      // root anew.
      root.style.opacity = '0.999';
      root.style.transform = 'translateZ(0)';
      void root.offsetHeight;
      // Runs after the loop below has finished, so the saved positions are written once the
      // heights are back to normal.
      nextFrame(() => {
        root.style.opacity = '';
        root.style.transform = '';
        scrollers.forEach((scroller, index) => {
          scroller.scrollTop = positions[index];
        });
      });
    }
    for (const scroller of scrollers) {
      scroller.style.height = 'auto';
      void scroller.offsetHeight;
      scroller.style.height = '';
    }
  }
}

export const orientationHandler = new OrientationHandler();

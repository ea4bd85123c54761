import type Cropper from 'cropperjs';

export type CropperMode = 'normal' | 'test-strip' | 'avatar';
export type AspectMode = 'free' | 'square' | '4:3' | '16:9';

/** The dismiss data of the cropper: one JPEG as a file and as a data address. */
export interface CroppedImage {
  file: File;
  dataUrl: string;
  isTestStrip: boolean;
}

export const ASPECT_CHOICES: ReadonlyArray<{ value: AspectMode; label: string; ratio: number }> = [
  { value: 'free', label: 'Free', ratio: Number.NaN },
  { value: 'square', label: 'Square', ratio: 1 },
  { value: '4:3', label: '4:3', ratio: 4 / 3 },
  { value: '16:9', label: '16:9', ratio: 16 / 9 },
];

export const STRIP_RATIO = 5;

export function cropperTitle(mode: CropperMode): string {
  return mode === 'test-strip' ? 'Align Test Strip' : mode === 'avatar' ? 'Crop Avatar' : 'Crop Image';
}

/**
 * The cropper's settings per mode. A test strip keeps a fixed 5:1 box that the picture moves under freely
 * (it may leave the box over empty space); normal and avatar crops stay inside the picture.
 */
export function cropperOptions(mode: CropperMode, aspect: AspectMode): Cropper.Options {
  const common: Cropper.Options = {
    checkOrientation: true,
    minCropBoxWidth: 50,
    minCropBoxHeight: 50,
    autoCropArea: 0.9,
    responsive: true,
    toggleDragModeOnDblclick: false,
    background: false,
  };
  if (mode === 'test-strip') {
    return {
      ...common,
      viewMode: 0,
      dragMode: 'move',
      aspectRatio: STRIP_RATIO,
      cropBoxMovable: false,
      cropBoxResizable: false,
      guides: false,
      center: false,
      zoomable: true,
    };
  }
  if (mode === 'avatar') {
    return { ...common, viewMode: 1, dragMode: 'none', aspectRatio: 2 / 3, cropBoxMovable: true, cropBoxResizable: false, guides: false, zoomable: false };
  }
  const ratio = ASPECT_CHOICES.find((choice) => choice.value === aspect)?.ratio ?? Number.NaN;
  return { ...common, viewMode: 1, dragMode: 'crop', aspectRatio: ratio, cropBoxMovable: true, cropBoxResizable: true, guides: true, zoomable: true };
}

/** The rotation that "Reset" undoes: every turn so far, gestures and buttons alike. */
export function resetTurn(currentRotation: number): number {
  return -currentRotation;
}

/**
 * Two-finger rotation: the turn since the gesture began is added to where the picture stood, and each move
 * rotates by the step from the last one, so the picture turns continuously.
 */
export function createRotationTracker(threshold = 20) {
  let base = 0;
  let last = 0;
  let active = false;
  return {
    /** Call at every move with the gesture's turn so far; gives the step to rotate by, 0 below the threshold. */
    move(current: number, gestureTurn: number): { step: number; rotation: number; started: boolean } {
      let started = false;
      if (!active) {
        if (Math.abs(gestureTurn) < threshold) return { step: 0, rotation: current, started };
        active = true;
        started = true;
        base = current - gestureTurn;
        last = current;
      }
      const angle = base + gestureTurn;
      const step = angle - last;
      last = angle;
      return { step, rotation: angle, started };
    },
    end(): void {
      active = false;
    },
  };
}

/** The angle between two touch points, in degrees. */
export function touchAngle(a: { clientX: number; clientY: number }, b: { clientX: number; clientY: number }): number {
  return (Math.atan2(b.clientY - a.clientY, b.clientX - a.clientX) * 180) / Math.PI;
}

/** An angle change brought into -180..180 degrees. */
export function normaliseTurn(degrees: number): number {
  let turn = degrees % 360;
  if (turn > 180) turn -= 360;
  if (turn < -180) turn += 360;
  return turn;
}

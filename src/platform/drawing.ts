/** Size of a drawing in CSS pixels. */
export interface DrawingSize {
  width: number;
  height: number;
}

/**
 * A picture element with the picture at `source` loaded; `crossOrigin` for one that a canvas must read back,
 * `failure` the message of the error when it cannot load.
 */
export function loadImage(source: string, { crossOrigin, failure = 'Failed to load image' }: { crossOrigin?: 'anonymous'; failure?: string } = {}): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (crossOrigin) image.crossOrigin = crossOrigin;
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(failure));
    image.src = source;
  });
}

/**
 * Draws SVG text onto a white off-screen canvas of `scale` times its size and encodes it as a PNG data
 * address. The image is read from an object address of the text, released once drawn.
 */
export async function renderSvgToPng(svg: string, size: DrawingSize, scale = 2): Promise<string> {
  const address = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = await loadImage(address);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size.width * scale);
    canvas.height = Math.round(size.height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Failed to create image');
    context.scale(scale, scale);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const png = canvas.toDataURL('image/png', 1);
    if (!png || !png.startsWith('data:image/png')) throw new Error('Failed to create image');
    return png;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * Draws a picture anew at the given size with a high-quality resampler and encodes it as JPEG. Only the
 * pixels travel on: no metadata of the source (a location, the camera) survives.
 */
export async function resampleToJpeg(source: Blob, size: DrawingSize, quality: number): Promise<Blob> {
  const address = URL.createObjectURL(source);
  try {
    const image = await loadImage(address);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const { default: pica } = await import('pica');
    const resizer = pica();
    await resizer.resize(image, canvas);
    const blob = await resizer.toBlob(canvas, 'image/jpeg', quality);
    if (!blob || blob.size === 0) throw new Error('Failed to resize image');
    return blob;
  } finally {
    URL.revokeObjectURL(address);
  }
}

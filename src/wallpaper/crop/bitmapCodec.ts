// The codec for every picture the browser can decode: the whole picture decoded to RGBA (its
// orientation tag applied), the cut drawn from it onto a canvas of the cut's size.

import type { PictureCodec, PixelRect } from './cropJob';

export function cutCanvas(rect: PixelRect): {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
} {
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this worker');
  return { canvas, context };
}

export const bitmapCodec: PictureCodec<OffscreenCanvas> = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(bytes);
    return {
      width: bitmap.width,
      height: bitmap.height,
      async cut(rect) {
        const { canvas, context } = cutCanvas(rect);
        const { x, y, width, height } = rect;
        context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
        return canvas;
      },
      close: () => bitmap.close(),
    };
  },
};

// Worker side of the picture maker: paints one request at a time and hands the pixels back.

import { parentPort } from 'node:worker_threads';
import { renderWallpaper, type RenderRequest } from './render';

const port = parentPort;
if (!port) throw new Error('renderWorker runs only as a worker thread');

port.on('message', (request: RenderRequest) => {
  const pixels = renderWallpaper(request);
  port.postMessage(pixels, [pixels.buffer]);
});

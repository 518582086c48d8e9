// Runs off the UI thread: the base64 text of one piece of a file, by the browser's own encoder,
// written as ASCII into the buffer that the UI thread handed back, or a new one the first time.
import type { PieceReply, PieceRequest } from './base64Pieces';

const ascii = new TextEncoder();

self.onmessage = ({ data: { id, piece, buffer } }: MessageEvent<PieceRequest>) => {
  const reply = (message: PieceReply, transfer: Transferable[] = []) =>
    self.postMessage(message, { transfer });
  const reader = new FileReader();
  reader.onload = () => {
    const url = String(reader.result);
    const text = url.slice(url.indexOf(',') + 1);
    const target =
      buffer && buffer.byteLength >= text.length ? buffer : new ArrayBuffer(text.length);
    const { written } = ascii.encodeInto(text, new Uint8Array(target));
    reply({ id, ok: true, buffer: target, length: written }, [target]);
  };
  reader.onerror = () => reply({ id, ok: false, message: String(reader.error) });
  reader.readAsDataURL(piece);
};

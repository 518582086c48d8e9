// Runs off the UI thread: the base64 text of one piece of a file, by the browser's own encoder.
import type { PieceReply, PieceRequest } from './base64Pieces';

self.onmessage = ({ data: { id, piece } }: MessageEvent<PieceRequest>) => {
  const reply = (message: PieceReply) => self.postMessage(message);
  const reader = new FileReader();
  reader.onload = () => {
    const url = String(reader.result);
    reply({ id, ok: true, base64: url.slice(url.indexOf(',') + 1) });
  };
  reader.onerror = () => reply({ id, ok: false, message: String(reader.error) });
  reader.readAsDataURL(piece);
};

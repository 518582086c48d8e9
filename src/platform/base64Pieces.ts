// A large file as base64 text, one piece at a time, encoded off the UI thread. A piece is asked
// for only when the one before it has been used, so the UI thread holds a single piece at a time
// and the garbage it leaves stays small.

/** Asks for one piece's base64 text; a test hands in a stand-in of the worker. */
export interface PieceEncoder {
  base64(piece: Blob): Promise<string>;
  close(): void;
}

/**
 * A piece's base64 comes back as the ASCII bytes of its text in a buffer handed over, not copied,
 * and the buffer goes back with the next request to carry the next piece. A string sent between
 * threads is rebuilt in the receiver's old generation, and a new buffer per piece is freed only by
 * a full collection: either way a picture's worth of pieces piles up until a long collection
 * stalls the UI thread.
 */
export interface PieceRequest {
  readonly id: number;
  readonly piece: Blob;
  /** The buffer of the last reply, to be written again; absent for the first piece. */
  readonly buffer?: ArrayBuffer;
}

export type PieceReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly buffer: ArrayBuffer;
      readonly length: number;
    }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The pieces' base64 texts in order; an empty file is one empty piece. */
export async function* base64Pieces(
  file: Blob,
  pieceBytes: number,
  encoder: () => PieceEncoder,
): AsyncGenerator<string> {
  // Only whole groups of three bytes encode without padding, so the pieces' texts join up.
  if (!Number.isInteger(pieceBytes) || pieceBytes <= 0 || pieceBytes % 3 !== 0) {
    throw new RangeError(`A piece must be a positive multiple of 3 bytes, not ${pieceBytes}`);
  }
  if (file.size === 0) {
    yield '';
    return;
  }
  const encoding = encoder();
  try {
    for (let start = 0; start < file.size; start += pieceBytes) {
      yield await encoding.base64(file.slice(start, start + pieceBytes));
    }
  } finally {
    encoding.close();
  }
}

/** The encoder of the app: a worker of its own for one file. */
export function workerEncoder(): PieceEncoder {
  const worker = new Worker(new URL('./base64Worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(text: string): void; reject(error: Error): void }>();
  let nextId = 0;
  let spare: ArrayBuffer | undefined;
  const ascii = new TextDecoder();
  worker.onmessage = ({ data }: MessageEvent<PieceReply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (data.ok) {
      spare = data.buffer;
      waiting?.resolve(ascii.decode(new Uint8Array(data.buffer, 0, data.length)));
    } else waiting?.reject(new Error(`Encoding a piece failed: ${data.message}`));
  };
  worker.onerror = (event) => {
    for (const waiting of pending.values()) {
      waiting.reject(new Error(`The base64 worker failed: ${event.message}`));
    }
    pending.clear();
  };
  return {
    base64(piece) {
      const id = nextId++;
      return new Promise<string>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        const buffer = spare;
        spare = undefined;
        const request: PieceRequest = buffer ? { id, piece, buffer } : { id, piece };
        worker.postMessage(request, buffer ? [buffer] : []);
      });
    },
    close() {
      // Tearing a worker down costs the UI thread; it waits until the last piece is handled.
      setTimeout(() => worker.terminate(), 0);
    },
  };
}

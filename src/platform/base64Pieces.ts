// A large file as base64 text, one piece at a time, encoded off the UI thread. A piece is asked
// for only when the one before it has been used, so the UI thread holds a single piece at a time
// and the garbage it leaves stays small.

/** Asks for one piece's base64 text; a test hands in a stand-in of the worker. */
export interface PieceEncoder {
  base64(piece: Blob): Promise<string>;
  close(): void;
}

export interface PieceRequest {
  readonly id: number;
  readonly piece: Blob;
}

export type PieceReply =
  | { readonly id: number; readonly ok: true; readonly base64: string }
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
  worker.onmessage = ({ data }: MessageEvent<PieceReply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (data.ok) waiting?.resolve(data.base64);
    else waiting?.reject(new Error(`Encoding a piece failed: ${data.message}`));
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
        worker.postMessage({ id, piece } satisfies PieceRequest);
      });
    },
    close() {
      // Tearing a worker down costs the UI thread; it waits until the last piece is handled.
      setTimeout(() => worker.terminate(), 0);
    },
  };
}

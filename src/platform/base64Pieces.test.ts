import { describe, expect, it } from 'vitest';
import { base64Pieces, type PieceEncoder } from './base64Pieces';

/** Encodes in this process, and records what was asked for and when it was closed. */
function fakeEncoder(log: string[], fail?: number): () => PieceEncoder {
  return () => {
    let asked = 0;
    return {
      async base64(piece) {
        const index = asked++;
        log.push(`encode ${index} (${piece.size} bytes)`);
        if (index === fail) throw new Error('worker gone');
        return Buffer.from(await piece.arrayBuffer()).toString('base64');
      },
      close: () => void log.push('close'),
    };
  };
}

async function collect(pieces: AsyncGenerator<string>, log: string[]): Promise<string[]> {
  const texts: string[] = [];
  for await (const text of pieces) {
    log.push(`piece ${texts.length}`);
    texts.push(text);
  }
  return texts;
}

const bytes = Uint8Array.from({ length: 10 }, (_, i) => i * 25);

describe('base64Pieces', () => {
  it('gives pieces whose texts join into the whole file, each asked for in its turn', async () => {
    const log: string[] = [];
    const texts = await collect(base64Pieces(new Blob([bytes]), 3, fakeEncoder(log)), log);
    expect(texts.join('')).toBe(Buffer.from(bytes).toString('base64'));
    expect(texts.map((t) => t.length)).toEqual([4, 4, 4, 4]);
    expect(log).toEqual([
      'encode 0 (3 bytes)',
      'piece 0',
      'encode 1 (3 bytes)',
      'piece 1',
      'encode 2 (3 bytes)',
      'piece 2',
      'encode 3 (1 bytes)',
      'piece 3',
      'close',
    ]);
  });

  it('gives an empty file as one empty piece, without an encoder', async () => {
    const log: string[] = [];
    expect(await collect(base64Pieces(new Blob([]), 3, fakeEncoder(log)), log)).toEqual(['']);
    expect(log).toEqual(['piece 0']);
  });

  it('fails with the encoder and still closes it', async () => {
    const log: string[] = [];
    const pieces = base64Pieces(new Blob([bytes]), 3, fakeEncoder(log, 1));
    await expect(collect(pieces, log)).rejects.toThrow('worker gone');
    expect(log.at(-1)).toBe('close');
  });

  it.each([0, 4, 1.5])('refuses pieces of %d bytes, which would not join up', async (size) => {
    const log: string[] = [];
    await expect(
      collect(base64Pieces(new Blob([bytes]), size, fakeEncoder(log)), log),
    ).rejects.toThrow(RangeError);
  });
});

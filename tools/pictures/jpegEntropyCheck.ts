// Reads a Huffman-coded JPEG's compressed data to its last bit and says where it is damaged.
// libvips stops reading after the last block and never looks at the rest of a scan, so garbled
// data that happens to decode without an invalid code, and only leaves bytes over (or runs out)
// at the end, passes it and ships grey or tinted blocks. Only the codes are followed (no
// dequantising, no transform); arithmetic-coded, lossless and hierarchical files are left to
// libvips. Pure: bytes in, a reason or undefined out.

/** A damaged file's reason, for the message. */
export class JpegDamage extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'JpegDamage';
  }
}

const fail = (reason: string): never => {
  throw new JpegDamage(reason);
};

/** A canonical Huffman table: a 9-bit lookahead for the short codes, maxcode for the rest. */
interface HuffmanTable {
  /** (length << 8 | symbol) by the next 9 bits; 0 where the code is longer or invalid. */
  readonly fast: Uint16Array;
  readonly maxcode: Int32Array;
  readonly valptr: Int32Array;
  readonly mincode: Int32Array;
  readonly values: Uint8Array;
}

const LOOKAHEAD = 9;

function huffmanTable(counts: Uint8Array, values: Uint8Array): HuffmanTable {
  const fast = new Uint16Array(1 << LOOKAHEAD);
  const maxcode = new Int32Array(18).fill(-1);
  const valptr = new Int32Array(17);
  const mincode = new Int32Array(17);
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length++) {
    const n = counts[length - 1] ?? 0;
    valptr[length] = index;
    mincode[length] = code;
    for (let i = 0; i < n; i++, index++, code++) {
      if (code >= 1 << length) fail('a Huffman table holds more codes than fit');
      if (length <= LOOKAHEAD) {
        const shift = LOOKAHEAD - length;
        for (let low = 0; low < 1 << shift; low++) {
          fast[(code << shift) | low] = (length << 8) | (values[index] ?? 0);
        }
      }
    }
    if (n > 0) maxcode[length] = code - 1;
    code <<= 1;
  }
  return { fast, maxcode, valptr, mincode, values };
}

/** The bits of one run of compressed data: bytes stuffed after 0xFF, ended by a marker. */
class BitReader {
  readonly #data: Uint8Array;
  #pos: number;
  #acc = 0;
  #bits = 0;
  /** How many of the buffered bits, the last ones, are zeros made up past the data's end. */
  #made = 0;
  /** Whether the data was read into its ending marker. */
  overrun = false;

  constructor(data: Uint8Array, pos: number) {
    this.#data = data;
    this.#pos = pos;
  }

  #fill(wanted: number): void {
    while (this.#bits < wanted) {
      const byte = this.#data[this.#pos];
      let value = 0;
      if (byte === undefined || this.#made > 0) {
        this.#made += 8;
      } else if (byte === 0xff) {
        if (this.#data[this.#pos + 1] === 0) {
          value = 0xff;
          this.#pos += 2;
        } else {
          this.#made += 8;
        }
      } else {
        value = byte;
        this.#pos += 1;
      }
      this.#acc = ((this.#acc << 8) | value) >>> 0;
      this.#bits += 8;
    }
  }

  #take(n: number): void {
    this.#bits -= n;
    this.#acc &= this.#bits === 0 ? 0 : 0xffffffff >>> (32 - this.#bits);
    if (this.#bits < this.#made) {
      this.overrun = true;
      this.#made = this.#bits;
    }
  }

  bits(n: number): number {
    if (n === 0) return 0;
    this.#fill(n);
    const value = this.#acc >>> (this.#bits - n);
    this.#take(n);
    return value;
  }

  symbol(table: HuffmanTable): number {
    this.#fill(16);
    const quick = table.fast[this.#acc >>> (this.#bits - LOOKAHEAD)] ?? 0;
    if (quick !== 0) {
      this.#take(quick >> 8);
      return quick & 0xff;
    }
    for (let length = LOOKAHEAD + 1; length <= 16; length++) {
      const code = this.#acc >>> (this.#bits - length);
      if (code <= (table.maxcode[length] ?? -1)) {
        this.#take(length);
        const at = (table.valptr[length] ?? 0) + code - (table.mincode[length] ?? 0);
        return table.values[at] ?? 0;
      }
    }
    return fail('a Huffman code that no table holds');
  }

  /** Where the marker after the data starts; throws when whole bytes were left unread before it. */
  end(): number {
    if (this.overrun) fail('the data ends before the last block');
    if (this.#bits - this.#made >= 8) fail('bytes are left over after the last block');
    if (this.#data[this.#pos] !== 0xff || (this.#data[this.#pos + 1] ?? 0) === 0) {
      fail('bytes are left over after the last block');
    }
    return this.#pos;
  }
}

interface Component {
  readonly id: number;
  readonly h: number;
  readonly v: number;
  /** Blocks a row and column as the component's own size asks, and as the MCUs pad it. */
  readonly blocksWide: number;
  readonly blocksHigh: number;
  readonly paddedWide: number;
  /** For progressive refinement: which coefficients are non-zero so far, 64 a block. */
  nonZero?: Uint8Array;
}

interface Frame {
  readonly progressive: boolean;
  readonly components: readonly Component[];
  readonly mcusWide: number;
  readonly mcusHigh: number;
}

interface ScanPart {
  readonly component: Component;
  readonly dc: HuffmanTable | undefined;
  readonly ac: HuffmanTable | undefined;
}

interface Scan {
  readonly parts: readonly ScanPart[];
  readonly start: number;
  readonly end: number;
  /** The successive approximation's earlier bit position: 0 in a first scan. */
  readonly high: number;
}

const u16 = (data: Uint8Array, at: number): number => ((data[at] ?? 0) << 8) | (data[at + 1] ?? 0);

function readFrame(data: Uint8Array, at: number, progressive: boolean): Frame | undefined {
  const height = u16(data, at + 3);
  const width = u16(data, at + 5);
  const count = data[at + 7] ?? 0;
  if (height === 0) return undefined;
  const raw = Array.from({ length: count }, (_, i) => {
    const sampling = data[at + 9 + i * 3] ?? 0;
    return { id: data[at + 8 + i * 3] ?? 0, h: sampling >> 4, v: sampling & 15 };
  });
  if (raw.some((c) => c.h < 1 || c.v < 1 || c.h > 4 || c.v > 4)) fail('a bad sampling factor');
  const hMax = Math.max(...raw.map((c) => c.h));
  const vMax = Math.max(...raw.map((c) => c.v));
  const mcusWide = Math.ceil(width / (8 * hMax));
  const mcusHigh = Math.ceil(height / (8 * vMax));
  const components = raw.map((c) => ({
    ...c,
    blocksWide: Math.ceil(Math.ceil((width * c.h) / hMax) / 8),
    blocksHigh: Math.ceil(Math.ceil((height * c.v) / vMax) / 8),
    paddedWide: mcusWide * c.h,
  }));
  return { progressive, components, mcusWide, mcusHigh };
}

/** Reads one block's codes; `eobRun` carries a progressive scan's run of empty blocks. */
class BlockReader {
  eobRun = 0;

  constructor(
    readonly reader: BitReader,
    readonly scan: Scan,
    readonly progressive: boolean,
  ) {}

  block(part: ScanPart, index: number): void {
    const { scan, reader } = this;
    if (!this.progressive) return this.#sequential(part);
    if (scan.start === 0) {
      if (scan.high === 0) reader.bits(this.#dcSize(part));
      else reader.bits(1);
      return;
    }
    const { paddedWide, blocksHigh } = part.component;
    const nonZero = (part.component.nonZero ??= new Uint8Array(paddedWide * blocksHigh * 64));
    if (scan.high === 0) this.#acFirst(part, nonZero, index * 64);
    else this.#acRefine(part, nonZero, index * 64);
  }

  #dcSize(part: ScanPart): number {
    const size = this.reader.symbol(part.dc ?? fail('a scan names a DC table it lacks'));
    return size > 16 ? fail('a DC difference too large') : size;
  }

  #ac(part: ScanPart): HuffmanTable {
    return part.ac ?? fail('a scan names an AC table it lacks');
  }

  #sequential(part: ScanPart): void {
    const { reader } = this;
    reader.bits(this.#dcSize(part));
    const ac = this.#ac(part);
    for (let k = 1; k < 64; k++) {
      const rs = reader.symbol(ac);
      const run = rs >> 4;
      const size = rs & 15;
      if (size === 0) {
        if (run !== 15) return;
        k += 15;
      } else {
        k += run;
        reader.bits(size);
      }
      if (k > 63) fail('a block with more than 64 coefficients');
    }
  }

  #acFirst(part: ScanPart, nonZero: Uint8Array, base: number): void {
    const { reader, scan } = this;
    if (this.eobRun > 0) {
      this.eobRun--;
      return;
    }
    const ac = this.#ac(part);
    for (let k = scan.start; k <= scan.end; k++) {
      const rs = reader.symbol(ac);
      const run = rs >> 4;
      const size = rs & 15;
      if (size === 0) {
        if (run < 15) {
          this.eobRun = (1 << run) - 1 + reader.bits(run);
          return;
        }
        k += 15;
      } else {
        k += run;
        if (k > scan.end) fail('a block with more coefficients than its scan');
        reader.bits(size);
        nonZero[base + k] = 1;
      }
    }
  }

  #acRefine(part: ScanPart, nonZero: Uint8Array, base: number): void {
    const { reader, scan } = this;
    let k = scan.start;
    if (this.eobRun === 0) {
      const ac = this.#ac(part);
      for (; k <= scan.end; k++) {
        const rs = reader.symbol(ac);
        let run = rs >> 4;
        const size = rs & 15;
        if (size > 1) fail('a refinement with more than one bit');
        if (size === 1) reader.bits(1);
        else if (run !== 15) {
          this.eobRun = (1 << run) + reader.bits(run);
          break;
        }
        for (; k <= scan.end; k++) {
          if (nonZero[base + k]) reader.bits(1);
          else if (--run < 0) break;
        }
        if (size === 1) {
          if (k > scan.end) fail('a block with more coefficients than its scan');
          nonZero[base + k] = 1;
        }
      }
    }
    if (this.eobRun > 0) {
      for (; k <= scan.end; k++) if (nonZero[base + k]) reader.bits(1);
      this.eobRun--;
    }
  }
}

/** Reads one scan's data from `at`; returns where the marker after it starts. */
function readScan(data: Uint8Array, at: number, frame: Frame, scan: Scan, restart: number): number {
  const single = scan.parts.length === 1 ? scan.parts[0] : undefined;
  const units = single
    ? single.component.blocksWide * single.component.blocksHigh
    : frame.mcusWide * frame.mcusHigh;
  let pos = at;
  let reader = new BitReader(data, pos);
  let blocks = new BlockReader(reader, scan, frame.progressive);
  for (let unit = 0, interval = 0; unit < units; unit++) {
    if (restart > 0 && unit > 0 && unit % restart === 0) {
      pos = reader.end();
      if (data[pos + 1] !== 0xd0 + (interval % 8)) fail('a restart marker out of order');
      interval++;
      reader = new BitReader(data, pos + 2);
      blocks = new BlockReader(reader, scan, frame.progressive);
    }
    if (single) {
      const { blocksWide, paddedWide } = single.component;
      const row = Math.floor(unit / blocksWide);
      blocks.block(single, row * paddedWide + (unit % blocksWide));
      continue;
    }
    const mcuRow = Math.floor(unit / frame.mcusWide);
    const mcuCol = unit % frame.mcusWide;
    for (const part of scan.parts) {
      const { h, v, paddedWide } = part.component;
      for (let y = 0; y < v; y++) {
        for (let x = 0; x < h; x++) {
          blocks.block(part, (mcuRow * v + y) * paddedWide + mcuCol * h + x);
        }
      }
    }
  }
  return reader.end();
}

const SEQUENTIAL = new Set([0xc0, 0xc1]);
const PROGRESSIVE = 0xc2;
/** Frames of kinds this check does not follow: lossless, hierarchical, arithmetic-coded. */
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Throws JpegDamage when the compressed data of a JPEG is damaged or cut short. */
export function checkJpegData(data: Uint8Array): void {
  if (data[0] !== 0xff || data[1] !== 0xd8) fail('no start marker');
  const dc = new Map<number, HuffmanTable>();
  const ac = new Map<number, HuffmanTable>();
  let frame: Frame | undefined;
  let restart = 0;
  let pos = 2;
  for (;;) {
    if (pos + 1 >= data.length) fail('the file ends before its end marker');
    if (data[pos] !== 0xff) fail('bytes where a marker belongs');
    const marker = data[pos + 1] ?? 0;
    if (marker === 0xff) {
      pos += 1;
      continue;
    }
    if (marker === 0xd9) return;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) fail('a stray restart marker');
    const length = u16(data, pos + 2);
    const body = pos + 4;
    const next = pos + 2 + length;
    if (length < 2 || next > data.length) fail('a segment that runs past the end of the file');
    if (marker === 0xc4) {
      for (let at = body; at < next;) {
        const spec = data[at] ?? 0;
        const counts = data.subarray(at + 1, at + 17);
        const total = counts.reduce((sum, n) => sum + n, 0);
        const table = huffmanTable(counts, data.subarray(at + 17, at + 17 + total));
        (spec >> 4 === 0 ? dc : ac).set(spec & 15, table);
        at += 17 + total;
      }
    } else if (marker === 0xdd) {
      restart = u16(data, body);
    } else if (SEQUENTIAL.has(marker) || marker === PROGRESSIVE) {
      frame = readFrame(data, pos + 2, marker === PROGRESSIVE);
      // A height given only after the first scan (a DNL segment) is left to libvips.
      if (!frame) return;
    } else if (OTHER_FRAMES.has(marker)) {
      return;
    } else if (marker === 0xda) {
      if (!frame) return fail('a scan before its frame');
      const current = frame;
      const count = data[body] ?? 0;
      const parts = Array.from({ length: count }, (_, i): ScanPart => {
        const id = data[body + 1 + i * 2];
        const tables = data[body + 2 + i * 2] ?? 0;
        const component =
          current.components.find((c) => c.id === id) ??
          fail('a scan of a component the frame lacks');
        return { component, dc: dc.get(tables >> 4), ac: ac.get(tables & 15) };
      });
      const after = body + 1 + count * 2;
      const scan: Scan = {
        parts,
        start: data[after] ?? 0,
        end: data[after + 1] ?? 0,
        high: (data[after + 2] ?? 0) >> 4,
      };
      if (scan.end > 63 || scan.start > scan.end) fail('a scan of coefficients past 63');
      pos = readScan(data, next, current, scan, restart);
      continue;
    }
    pos = next;
  }
}

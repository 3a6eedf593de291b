/**
 * A small baseline JPEG encoder for grey pictures (the scanned claim pages). One component, the usual
 * luminance quantisation scaled by quality, and fixed-length Huffman codes: every symbol gets a code of
 * one length, which any decoder accepts and keeps the encoder free of code tables to get wrong.
 */

export interface GreyPicture {
  width: number;
  height: number;
  /** One byte per pixel, rows top to bottom. */
  pixels: Uint8Array;
}

const BASE_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

/** ZIGZAG[k] is the row-major index of the k-th coefficient in zigzag order. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = s - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // Even diagonals run up and to the right, odd ones down and to the left.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const COS: Float64Array = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return table;
})();

const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

function quantTable(quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // At least 2, so that every coefficient fits the 10-bit sizes of a baseline picture.
  return BASE_QUANT.map((v) => Math.min(255, Math.max(2, Math.floor((v * scale + 50) / 100))));
}

/** DC sizes 0..11 get 4-bit codes; AC symbols (EOB, ZRL, run/size) 8-bit codes. */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const DC_BITS = 4;
const AC_BITS = 8;
const DC_CODE = new Map(DC_SYMBOLS.map((s, i) => [s, i]));
const AC_CODE = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const sizeOf = (v: number) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
const valueBits = (v: number, size: number) => (v >= 0 ? v : v + (1 << size) - 1);

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanTable(tableClass: number, symbols: number[], bits: number): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[bits - 1] = symbols.length;
  return [(tableClass << 4) | 0, ...counts, ...symbols];
}

export function encodeGreyJpeg(picture: GreyPicture, quality = 80): Buffer {
  const { width, height, pixels } = picture;
  const quant = quantTable(quality);
  const out = new BitWriter();
  const block = new Float64Array(64);
  const temp = new Float64Array(64);
  let previousDc = 0;

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Edge blocks repeat the last row and column.
      for (let y = 0; y < 8; y++) {
        const row = Math.min(by + y, height - 1) * width;
        for (let x = 0; x < 8; x++) block[y * 8 + x] = pixels[row + Math.min(bx + x, width - 1)] - 128;
      }
      // Separable DCT: rows, then columns.
      for (let y = 0; y < 8; y++) {
        for (let u = 0; u < 8; u++) {
          let sum = 0;
          for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
          temp[y * 8 + u] = sum * C(u) * 0.5;
        }
      }
      const coefficients = new Int32Array(64);
      for (let u = 0; u < 8; u++) {
        for (let v = 0; v < 8; v++) {
          let sum = 0;
          for (let y = 0; y < 8; y++) sum += temp[y * 8 + u] * COS[y * 8 + v];
          const index = v * 8 + u;
          const q = Math.round((sum * C(v) * 0.5) / quant[index]);
          coefficients[index] = Math.max(-1023, Math.min(1023, q));
        }
      }

      const dc = coefficients[0];
      const diff = dc - previousDc;
      previousDc = dc;
      const dcSize = sizeOf(diff);
      out.write(DC_CODE.get(dcSize) ?? 0, DC_BITS);
      if (dcSize) out.write(valueBits(diff, dcSize), dcSize);

      let run = 0;
      for (let k = 1; k < 64; k++) {
        const v = coefficients[ZIGZAG[k]];
        if (v === 0) {
          run++;
          continue;
        }
        while (run > 15) {
          out.write(AC_CODE.get(0xf0) ?? 0, AC_BITS);
          run -= 16;
        }
        const size = sizeOf(v);
        out.write(AC_CODE.get((run << 4) | size) ?? 0, AC_BITS);
        out.write(valueBits(v, size), size);
        run = 0;
      }
      if (run > 0) out.write(AC_CODE.get(0x00) ?? 0, AC_BITS);
    }
  }

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const dqt = [0x00, ...ZIGZAG.map((i) => quant[i])];
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0];
  const dht = [...huffmanTable(0, DC_SYMBOLS, DC_BITS), ...huffmanTable(1, AC_SYMBOLS, AC_BITS)];
  const sos = [1, 1, 0x00, 0, 63, 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...out.finish(),
    0xff,
    0xd9,
  ]);
}

/*
 * Writes PNG files byte by byte and draws the demo pictures with them. The two drawing functions
 * turn a seed into colours and shapes and pass encodePng a function that gives the colour of one
 * pixel. encodePng lays those pixels out in rows, compresses them and wraps the result in chunks.
 * Nothing is random, so the same arguments give the same pixels.
 */
import { deflateSync } from 'node:zlib';

// A tiny PNG writer so the stand-in can serve real pictures of its own without
// any image library.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Shifts one bit out per round, with the reflected CRC-32 polynomial that PNG uses.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as writeUInt32BE throws on
  // a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data, while the length above counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB picture given by a pixel function. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row has one extra byte for its filter type: 480 x 320 needs (480 * 3 + 1) * 320 = 461120
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, plain RGB; the last three header bytes stay 0.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: Rgb[] = [
  [214, 93, 77],
  [231, 179, 70],
  [96, 155, 116],
  [84, 126, 180],
  [150, 104, 168],
  [205, 133, 92],
  [120, 140, 150],
];

/** A simple drawing of a house (or a plot of land) in colours picked by `seed`. */
export function propertyPicture(seed: number, land = false, width = 480, height = 320): Buffer {
  const wall = PALETTE[seed % PALETTE.length];
  // Seed 4 takes wall 4 and roof (4 * 3 + 2) % 7 = 0.
  const roof = PALETTE[(seed * 3 + 2) % PALETTE.length];
  const sky: Rgb = [170 + (seed % 5) * 10, 205, 235];
  const groundY = Math.round(height * 0.72);
  const left = Math.round(width * (0.25 + (seed % 3) * 0.05));
  const right = left + Math.round(width * 0.4);
  const wallTop = Math.round(height * 0.42);
  const roofTop = Math.round(height * 0.2);
  const mid = (left + right) / 2;
  return encodePng(width, height, (x, y) => {
    if (y >= groundY) return land && (x + y) % 24 < 2 ? [90, 120, 60] : [106, 160, 80];
    if (land) {
      if (y > groundY - 6 && x % 60 < 4) return [120, 90, 60];
      return sky;
    }
    // A triangle that widens downwards; at the default width it nears 96 + 14 = 110 pixels either
    // side of the middle, so it overhangs the walls.
    const inRoof =
      y >= roofTop &&
      y < wallTop &&
      Math.abs(x - mid) <= ((y - roofTop) / (wallTop - roofTop)) * ((right - left) / 2 + 14);
    if (inRoof) return roof;
    if (y >= wallTop && x >= left && x <= right) {
      const doorL = mid - 18;
      if (x >= doorL && x <= doorL + 36 && y >= groundY - 64) return [90, 60, 40];
      const winY = y >= wallTop + 22 && y <= wallTop + 56;
      if (winY && ((x >= left + 18 && x <= left + 58) || (x >= right - 58 && x <= right - 18)))
        return [225, 240, 250];
      return wall;
    }
    return sky;
  });
}

/** A round avatar-like picture: a coloured disc on a light ground. */
export function avatarPicture(seed: number, size = 160): Buffer {
  const c = PALETTE[seed % PALETTE.length];
  const r = size / 2;
  return encodePng(size, size, (x, y) => {
    const dx = x - r;
    const dy = y - r;
    const d = Math.sqrt(dx * dx + dy * dy);
    // Head and shoulders are tested before the disc, which would otherwise cover them.
    if (d < r * 0.32 && dy < r * 0.1 && Math.sqrt(dx * dx + (dy + r * 0.25) ** 2) < r * 0.3)
      return [250, 250, 250];
    if (dy > r * 0.2 && Math.sqrt(dx * dx + (dy - r * 0.75) ** 2) < r * 0.6) return [250, 250, 250];
    return d < r ? c : [240, 240, 244];
  });
}

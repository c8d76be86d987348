import { deflateSync } from 'node:zlib';

// A tiny PNG writer for the double's marker pictures and map tiles, so no image is fetched from
// outside.

export type Rgba = [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG whose pixel (x, y) has the colour `paint(x, y)`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A map pin: a coloured disc on a point, with a white dot, transparent around. */
export function pinPng(colour: Rgba, size = 48): Buffer {
  const r = size * 0.36;
  const cx = size / 2;
  const cy = r + 2;
  return png(size, size, (x, y) => {
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const d = Math.hypot(dx, dy);
    if (d < r * 0.38) return [255, 255, 255, 255];
    if (d < r) return colour;
    // the point below the disc
    const below = y + 0.5 - cy;
    if (below > 0 && below < size - cy && Math.abs(dx) < r * (1 - below / (size - cy)) * 0.8) return colour;
    return [0, 0, 0, 0];
  });
}

/** A plain, muted 256 px map tile with faint street lines, the same for every z/x/y. */
export function tilePng(): Buffer {
  return png(256, 256, (x, y) => {
    if (x % 64 < 3 || y % 64 < 3) return [255, 255, 255, 255];
    if (x === 255 || y === 255) return [222, 222, 222, 255];
    return [238, 238, 238, 255];
  });
}

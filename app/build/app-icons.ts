import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

/** The PNG icons drawn from the brand mark, as the manifest lists them. */
export const iconSpecs = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/**
 * The mark for launchers that cut their own shape: the ink square runs to the
 * edges (no rounded corners to show through), and the monogram, which lies
 * well within the centre circle of 40 % radius, stays where it is.
 */
export function maskableSvg(markSvg: string): string {
  const square = markSvg.replace(/(<rect\b[^>]*?)\s+rx="[^"]*"/, '$1');
  if (square === markSvg) throw new Error('The mark has no rounded square to fill out.');
  return square;
}

export function sourceHash(svg: string): string {
  return createHash('sha256').update(svg).digest('hex');
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const hashKeyword = 'ulvaro-source-sha256';

function chunks(png: Buffer): { type: string; start: number; end: number; data: Buffer }[] {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('Not a PNG file.');
  const found = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    found.push({ type, start: at, end, data: png.subarray(at + 8, at + 8 + length) });
    at = end;
  }
  return found;
}

/** The PNG with a text chunk naming the hash of the SVG it was drawn from, after its header. */
export function withSourceHash(png: Buffer, hash: string): Buffer {
  const header = chunks(png)[0];
  if (header?.type !== 'IHDR') throw new Error('The PNG does not start with its header.');
  const body = Buffer.concat([
    Buffer.from('tEXt', 'latin1'),
    Buffer.from(`${hashKeyword}\0${hash}`),
  ]);
  const chunk = Buffer.alloc(body.length + 8);
  chunk.writeUInt32BE(body.length - 4, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), body.length + 4);
  return Buffer.concat([png.subarray(0, header.end), chunk, png.subarray(header.end)]);
}

/** Width, height and the recorded source hash of a PNG made by `withSourceHash`. */
export function describePng(png: Buffer): { width: number; height: number; hash?: string } {
  const all = chunks(png);
  const header = all[0];
  if (header?.type !== 'IHDR') throw new Error('The PNG does not start with its header.');
  const text = all
    .filter((chunk) => chunk.type === 'tEXt')
    .map((chunk) => chunk.data.toString('latin1'))
    .find((entry) => entry.startsWith(`${hashKeyword}\0`));
  return {
    width: header.data.readUInt32BE(0),
    height: header.data.readUInt32BE(4),
    hash: text?.slice(hashKeyword.length + 1),
  };
}

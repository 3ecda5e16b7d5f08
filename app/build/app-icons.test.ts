import { readFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { describePng, iconSpecs, maskableSvg, sourceHash, withSourceHash } from './app-icons.ts';

const publicDir = new URL('../public/', import.meta.url);
const markSvg = readFileSync(new URL('icon.svg', publicDir), 'utf8');

describe('the committed app icons', () => {
  it.each(iconSpecs)('$file is $size px and drawn from the current mark', ({ file, size }) => {
    const png = describePng(readFileSync(new URL(file, publicDir)));
    expect({ width: png.width, height: png.height }).toEqual({ width: size, height: size });
    // A changed mark needs the icons made again: npm run icons.
    expect(png.hash).toBe(sourceHash(markSvg));
  });
});

describe('icon files', () => {
  it('squares off the mark for maskable icons and keeps everything else', () => {
    const square = maskableSvg(markSvg);
    expect(square).not.toMatch(/rx=/);
    expect(square.replace(/<rect[^>]*>/, '')).toBe(markSvg.replace(/<rect[^>]*>/, ''));
    expect(() => maskableSvg('<svg><rect width="40" height="40"/></svg>')).toThrow(
      'no rounded square',
    );
  });

  it('records the source hash in a valid text chunk right after the header', () => {
    const original = readFileSync(new URL('icon-192.png', publicDir));
    const stamped = withSourceHash(original, 'abc123');
    // IHDR is 8 + 25 bytes; the new chunk follows with a correct checksum.
    const at = 33;
    const length = stamped.readUInt32BE(at);
    expect(stamped.toString('latin1', at + 4, at + 8)).toBe('tEXt');
    const body = stamped.subarray(at + 4, at + 8 + length);
    expect(stamped.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    expect(describePng(stamped)).toMatchObject({ width: 192, height: 192, hash: 'abc123' });
    expect(() => describePng(Buffer.from('GIF89a'))).toThrow('Not a PNG file.');
  });
});

/*
 * Checks the generated files byte by byte instead of opening them with a reader. The PDF is built
 * once and searched as latin1 text, where one character is one byte, so string indexes serve as
 * file offsets. The PNG is read at fixed positions and its pixel data inflated.
 */
import { inflateSync } from 'node:zlib';

import { makePdf, makePng } from './files';

describe('makePdf', () => {
  const pdf = makePdf(['Earn and Learn (2026)', 'मराठी \\ text']).toString('latin1');

  it('has a cross-reference table whose offsets point at their objects', () => {
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.slice(startxref, startxref + 5)).toBe('xref\n');
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    // The entry for object 0 ends in "f", so the pattern passes over it and index 0 is object 1.
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj\n`)).toBe(true);
    });
  });

  it('gives the content stream its exact length', () => {
    const [, length, content] =
      /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf) ?? [];
    expect(Buffer.byteLength(content, 'latin1')).toBe(Number(length));
  });

  it('escapes the string delimiters and replaces what Helvetica cannot show', () => {
    expect(pdf).toContain('(Earn and Learn \\(2026\\)) Tj');
    // The Marathi word is five UTF-16 units long, hence five question marks.
    expect(pdf).toContain('(????? \\\\ text) Tj');
  });
});

describe('makePng', () => {
  it('is a PNG of the given size and colour', () => {
    const png = makePng('074450', 4);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([4, 4]);
    // The signature takes 8 bytes and the IHDR chunk 25 (4 + 4 + 13 + 4), so IDAT starts at 33.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('latin1', 37, 41)).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is a filter byte and four RGB pixels: 4 * 13 = 52 bytes.
    expect(pixels).toHaveLength(4 * (1 + 4 * 3));
    expect(pixels.subarray(1, 4)).toEqual(Buffer.from([0x07, 0x44, 0x50]));
  });
});

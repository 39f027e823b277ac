import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { encodePng } from './png';

/** The chunks of a PNG file: type, data and the CRC it carries. */
function chunksOf(png: Buffer) {
  const chunks: { type: string; data: Buffer; crc: number }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

describe('encodePng', () => {
  it('writes a well-formed RGB file holding the painted pixels', () => {
    const png = encodePng(3, 2, (x, y) => [x * 10, y * 20, 255]);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [header, data, end, ...rest] = chunksOf(png);
    assert.deepEqual([header.type, data.type, end.type, rest.length], ['IHDR', 'IDAT', 'IEND', 0]);
    assert.deepEqual(
      [header.data.readUInt32BE(0), header.data.readUInt32BE(4), ...header.data.subarray(8)],
      [3, 2, 8, 2, 0, 0, 0],
    );
    // Each row: filter byte 0, then R G B per pixel.
    assert.deepEqual(
      [...inflateSync(data.data)],
      [0, 0, 0, 255, 10, 0, 255, 20, 0, 255, 0, 0, 20, 255, 10, 20, 255, 20, 20, 255],
    );
    // The CRC of an empty IEND chunk is fixed by the format.
    assert.equal(end.crc, 0xae426082);
  });
});

/*
 * Checks the orientation parser, the resize plan and the file check as plain functions, without
 * decoding an image or drawing on a canvas. `jpegWithOrientation` builds the parser's input byte
 * by byte, so its layout has to agree with the offsets that `getImageOrientation` steps through.
 * Table rows pass their name or values as the `expect` message, which tells a failing row from the
 * others.
 */
import { NOT_JPEG, NO_ORIENTATION, getImageOrientation } from './image-orientation';
import { planResize } from './image-resize';
import { ImageUploadComponent, isImageValid } from './image-upload.component';

/** A JPEG start, an APP0 segment and an APP1 segment with an orientation entry in the given byte order. */
function jpegWithOrientation(orientation: number, order: 'II' | 'MM', extraEntries = 0): Uint8Array {
  const little = order === 'II';
  // The tag 0x0112 becomes 12 01 in "II" order and 01 12 in "MM" order.
  const u16 = (value: number) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  // The unsigned shift keeps the top byte from turning negative when the highest bit is set.
  const u32 = (value: number) => (little ? [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24] : [value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]);
  const entries: number[] = [];
  for (let i = 0; i < extraEntries; i++) {
    // Filler entries of 12 bytes (2 + 2 + 4 + 4), the stride of the parser's loop, so that it has
    // to step over them to reach the orientation.
    entries.push(...u16(0x010f), ...u16(2), ...u32(1), 0, 0, 0, 0);
  }
  // The 16-bit value fills the first half of the four value bytes, 8 bytes into the entry, which
  // is where the parser reads it.
  entries.push(...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0);
  // The offset 8 counts from the byte-order mark: 2 + 2 + 4 header bytes, so the entry count
  // follows directly.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(extraEntries + 1), ...entries, 0, 0, 0, 0];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length 6 counts its own two bytes and the four after them. Added at the position of the
  // length field, it takes the parser exactly to the APP1 marker.
  const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif];
  return new Uint8Array([0xff, 0xd8, ...app0, ...app1, 0xff, 0xda, 0, 2]);
}

describe('getImageOrientation', () => {
  it('reads the orientation tag, or tells why there is none', () => {
    // This array has 50 bytes. Cut by 16 it ends at byte 34, right after the entry count, so
    // reading the first tag runs past the end and the parser turns the `RangeError` into
    // NO_ORIENTATION.
    const full = jpegWithOrientation(6, 'MM');
    const noExif = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x08, 0x4a, 0x46, 0x49, 0x46, 0, 0]);
    const noTag = (() => {
      const bytes = jpegWithOrientation(3, 'II');
      // Rename the orientation entry's tag.
      const at = bytes.findIndex((_, i) => bytes[i] === 0x12 && bytes[i + 1] === 0x01);
      // Little-endian order stores the low byte first, so this makes the tag 0x0113; the loop then
      // ends after its single entry without a match.
      bytes[at] = 0x13;
      return bytes;
    })();
    const table: Array<[name: string, bytes: Uint8Array, expected: number]> = [
      ['big-endian "MM"', full, 6],
      ['little-endian "II"', jpegWithOrientation(8, 'II'), 8],
      ['the tag after other entries', jpegWithOrientation(3, 'II', 3), 3],
      ['orientation 1', jpegWithOrientation(1, 'MM'), 1],
      ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), NOT_JPEG],
      ['one byte', new Uint8Array([0xff]), NOT_JPEG],
      ['empty', new Uint8Array([]), NOT_JPEG],
      ['an APP1 that is not Exif', noExif, NO_ORIENTATION],
      ['no orientation entry', noTag, NO_ORIENTATION],
      ['a marker without the 0xFF byte', new Uint8Array([0xff, 0xd8, 0x12, 0x34, 0, 4]), NO_ORIENTATION],
      ['only the start marker', new Uint8Array([0xff, 0xd8]), NO_ORIENTATION],
      ['cut inside the entries', full.slice(0, full.length - 16), NO_ORIENTATION],
      ['cut inside a segment length', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]), NO_ORIENTATION],
    ];
    for (const [name, bytes, expected] of table) {
      expect(getImageOrientation(bytes), name).toBe(expected);
      // The second pass covers the `ArrayBuffer` branch. The slice keeps to the view's own range,
      // as a view may cover just part of its buffer.
      expect(getImageOrientation(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer), name + ' (buffer)').toBe(expected);
    }
  });
});

describe('planResize', () => {
  it('scales the longer side down to the target, never up, and stands side-lying images up', () => {
    // In the first row 3000 × 1500 / 4000 gives 1125, so the image is drawn 1500 × 1125 and
    // orientation 6 swaps the canvas to 1125 × 1500. In the row with 1001 × 333 the height 332.67
    // rounds back to 333.
    const table: Array<[w: number, h: number, max: number, orientation: number, upright: boolean, canvas: [number, number], draw: [number, number]]> = [
      [4000, 3000, 1500, 6, false, [1125, 1500], [1500, 1125]],
      // The browser has already turned it: decoded 3000 × 4000.
      [3000, 4000, 1500, 6, true, [1125, 1500], [1125, 1500]],
      [800, 600, 1000, 1, false, [800, 600], [800, 600]],
      [2000, 2000, 1000, 1, false, [1000, 1000], [1000, 1000]],
      [3000, 4000, 100, 8, false, [100, 75], [75, 100]],
      [1001, 333, 1000, 3, false, [1000, 333], [1000, 333]],
      [640, 480, 100, -2, false, [100, 75], [100, 75]],
    ];
    for (const [w, h, max, orientation, upright, canvas, draw] of table) {
      const plan = planResize(w, h, max, orientation, upright);
      const name = `${w}x${h} @${max} o${orientation} ${upright ? 'upright' : ''}`;
      expect([plan.canvasWidth, plan.canvasHeight], name).toEqual(canvas);
      expect([plan.drawWidth, plan.drawHeight], name).toEqual(draw);
    }
  });

  it('applies the corrections of the EXIF standard once', () => {
    // 40 × 20 stays below 100, so the steps carry the plain sizes. Traced: the corner (0, 0) moves
    // to (0, -20) and turns to (20, 0), while (40, 20) ends at (0, 40), which fills the 20 × 40
    // canvas.
    expect(planResize(40, 20, 100, 6, false).steps).toEqual([
      ['rotate', Math.PI / 2],
      ['translate', 0, -20],
    ]);
    expect(planResize(40, 20, 100, 8, false).steps).toEqual([
      ['rotate', -Math.PI / 2],
      ['translate', -40, 0],
    ]);
    expect(planResize(40, 20, 100, 3, false).steps).toEqual([
      ['translate', 40, 20],
      ['rotate', Math.PI],
    ]);
    // 1 needs no correction, -1 and -2 are the parser's "none" results, and 0 and 9 lie outside
    // the EXIF range; all take the default branch.
    for (const orientation of [1, -1, -2, 0, 9]) {
      expect(planResize(40, 20, 100, orientation, false).steps, String(orientation)).toEqual([]);
    }
    for (const orientation of [2, 3, 6, 8]) {
      expect(planResize(40, 20, 100, orientation, true).steps, 'already upright ' + orientation).toEqual([]);
    }
  });
});

describe('isImageValid', () => {
  it('takes JPEG and PNG files up to 7 MiB', () => {
    const max = ImageUploadComponent.MAX_SIZE;
    expect(max).toBe(7340032);
    // Type and extension must both fit: the GIF passes the type pattern but fails on its
    // extension, and "notes.jpg" fails the other way round. The first two rows show that the limit
    // itself is still accepted.
    const table: Array<[name: string, size: number, type: string, valid: boolean]> = [
      ['photo.jpg', max, 'image/jpeg', true],
      ['photo.jpg', max + 1, 'image/jpeg', false],
      ['PHOTO.JPG', 10, 'image/jpeg', true],
      ['shot.jpeg', 10, 'image/jpeg', true],
      ['shot.png', 10, 'image/png', true],
      ['anim.gif', 10, 'image/gif', false],
      ['jpg', 10, 'image/jpeg', true],
      ['photo', 10, 'image/jpeg', false],
      ['notes.jpg', 10, 'text/plain', false],
      ['archive.tar.png', 10, 'image/png', true],
    ];
    for (const [name, size, type, valid] of table) {
      expect(isImageValid({ name, size, type }), `${name} ${size} ${type}`).toBe(valid);
    }
  });
});

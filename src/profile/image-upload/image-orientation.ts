const JPEG_START = 0xffd8;
const APP1 = 0xffe1;
const EXIF = 0x45786966;
const LITTLE_ENDIAN = 0x4949;
const ORIENTATION_TAG = 0x0112;

/** Not a JPEG file. */
export const NOT_JPEG = -2;
/** A JPEG without a readable orientation. */
export const NO_ORIENTATION = -1;

/**
 * The EXIF orientation (1 to 8) of a JPEG file, NOT_JPEG or NO_ORIENTATION. Data cut short anywhere
 * gives NO_ORIENTATION rather than a read past its end.
 */
export function getImageOrientation(data: ArrayBuffer | ArrayBufferView): number {
  const view =
    data instanceof ArrayBuffer ? new DataView(data) : new DataView(data.buffer, data.byteOffset, data.byteLength);
  try {
    if (view.byteLength < 2 || view.getUint16(0) !== JPEG_START) {
      return NOT_JPEG;
    }
    let offset = 2;
    while (offset < view.byteLength) {
      const marker = view.getUint16(offset);
      offset += 2;
      if (marker === APP1) {
        offset += 2;
        if (view.getUint32(offset) !== EXIF) {
          return NO_ORIENTATION;
        }
        offset += 6;
        const tiff = offset;
        const little = view.getUint16(tiff) === LITTLE_ENDIAN;
        offset += view.getUint32(tiff + 4, little);
        const entries = view.getUint16(offset, little);
        offset += 2;
        for (let i = 0; i < entries; i++) {
          const entry = offset + i * 12;
          if (view.getUint16(entry, little) === ORIENTATION_TAG) {
            return view.getUint16(entry + 8, little);
          }
        }
        return NO_ORIENTATION;
      }
      if ((marker & 0xff00) !== 0xff00) {
        return NO_ORIENTATION;
      }
      offset += view.getUint16(offset);
    }
    return NO_ORIENTATION;
  } catch (error) {
    if (error instanceof RangeError) {
      return NO_ORIENTATION;
    }
    throw error;
  }
}

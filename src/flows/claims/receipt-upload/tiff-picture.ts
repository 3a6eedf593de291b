import { decode, decodeImage, toRGBA8 } from 'utif2';

/**
 * The first page of a TIFF as a bitmap. Browsers cannot draw TIFF themselves; decoded here to pixels, the
 * picture is saved again like any other, and its tags (position, device, software) stay behind.
 */
export async function tiffBitmap(picture: Blob): Promise<ImageBitmap> {
  const buffer = await picture.arrayBuffer();
  const [page] = decode(buffer);
  if (!page) throw new Error('the TIFF holds no picture');
  decodeImage(buffer, page);
  if (!(page.width > 0 && page.height > 0)) throw new Error('the TIFF picture could not be decoded');
  const rgba = toRGBA8(page);
  const pixels = new Uint8ClampedArray(page.width * page.height * 4);
  pixels.set(rgba.subarray(0, pixels.length));
  return createImageBitmap(new ImageData(pixels, page.width, page.height));
}

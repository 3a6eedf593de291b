import bwipjs from 'bwip-js/node';
import { writeFile } from 'node:fs/promises';
import { readPngAsGrey } from '../../server/pictures/png-read';

const WIDTH = 640;
const HEIGHT = 480;
/** A few identical frames: the fake camera plays the file in a loop. */
const FRAMES = 3;

/**
 * Writes a short Y4M video (the form Chromium's fake camera plays) of one barcode drawn by bwip-js, black on
 * white in the middle of the picture.
 */
export async function writeBarcodeVideo(file: string, symbology: 'ean13' | 'upca', text: string): Promise<void> {
  const png = await bwipjs.toBuffer({
    bcid: symbology,
    text,
    scale: 3,
    height: 18,
    includetext: true,
    // The PNG is otherwise transparent between the bars, which a grey reading makes black.
    backgroundcolor: 'FFFFFF',
  });
  const code = readPngAsGrey(png);
  if (code.width > WIDTH || code.height > HEIGHT) throw new Error('barcode larger than the picture');
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  const left = Math.floor((WIDTH - code.width) / 2);
  const top = Math.floor((HEIGHT - code.height) / 2);
  for (let y = 0; y < code.height; y++) {
    luma.set(code.pixels.subarray(y * code.width, (y + 1) * code.width), (top + y) * WIDTH + left);
  }
  // 4:2:0 with neutral chroma: a grey picture.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

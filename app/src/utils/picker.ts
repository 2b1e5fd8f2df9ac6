const TARGET_WIDTH = 500;
const JPEG_QUALITY = 0.85;

/** The avatar's size: 500 wide, the height scaled to keep the aspect ratio. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  return { width: TARGET_WIDTH, height: Math.round((height * TARGET_WIDTH) / width) };
}

async function decode(file: File): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
}

function drawResized(bitmap: ImageBitmap): HTMLCanvasElement | undefined {
  const size = targetSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.imageSmoothingEnabled = false;
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return canvas;
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', JPEG_QUALITY),
  );
}

/** Picking and shrinking the avatar picture. */
export const Picker = {
  /** One image from the device; undefined when the user cancels. Call it from a tap. */
  pickImage(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      // Some mobile browsers only report the choice of an input that is in the document.
      document.body.append(input);
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  },

  /** The picture turned upright, 500 wide, as JPEG; undefined when it is not a readable image. */
  async compressImage(file: File): Promise<Blob | undefined> {
    const bitmap = await decode(file);
    if (!bitmap) return undefined;
    const canvas = drawResized(bitmap);
    bitmap.close();
    const jpeg = canvas && (await encodeJpeg(canvas));
    return jpeg && new File([jpeg], 'img_' + file.name, { type: 'image/jpeg' });
  },
};

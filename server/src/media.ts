import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Demo pictures and documents, served under /media/. */
export const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/** The address the app loads a demo file from; relative, so it follows the serving origin. */
export function mediaUrl(file: string): string {
  return `/media/${file}`;
}

import { closeSync, fsyncSync, openSync, writeFileSync } from 'node:fs';

/** Writes all of `data` to `path` and returns once it is on the disk, not only in the system's cache. */
export function writeFileDurably(path: string, data: string | Buffer, mode = 0o666): void {
  const fd = openSync(path, 'w', mode);
  try {
    writeFileSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

import { getFileExtensionFromUrl } from './common';

describe('getFileExtensionFromUrl', () => {
  it.each([
    ['https://files.example/docs/file.pdf?alt=media&token=a.b', 'pdf'],
    ['https://files.example/docs/file.PDF', 'PDF'],
    ['https://files.example/docs/archive.tar.gz', 'gz'],
    ['https://files.example/docs/readme', ''],
    ['https://files.example.com', ''],
    ['https://files.example/docs.v2/', ''],
    ['/media/materials/modul.pdf', 'pdf'],
    ['not a url', ''],
    ['', ''],
  ])('%s gives "%s"', (url, extension) => {
    expect(getFileExtensionFromUrl(url)).toBe(extension);
  });
});

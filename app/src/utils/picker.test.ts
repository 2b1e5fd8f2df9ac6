import type { MockInstance } from 'vitest';
import { Picker, targetSize } from './picker';

describe('targetSize', () => {
  it.each([
    [1000, 2000, 500, 1000],
    [333, 100, 500, 150],
    [500, 300, 500, 300],
    [4000, 3000, 500, 375],
  ])('%i × %i becomes %i × %i', (width, height, targetWidth, targetHeight) => {
    expect(targetSize(width, height)).toEqual({ width: targetWidth, height: targetHeight });
  });
});

describe('Picker.pickImage', () => {
  let click: MockInstance<HTMLInputElement['click']>;

  beforeEach(() => {
    click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function openedInput(): HTMLInputElement {
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    return input;
  }

  it('gives the chosen image and leaves no input behind', async () => {
    const picked = Picker.pickImage();
    const input = openedInput();
    const file = new File(['x'], 'foto.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the user cancels', async () => {
    const picked = Picker.pickImage();
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('Picker.compressImage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('gives nothing for a file that is not an image', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn().mockRejectedValue(new DOMException('bad', 'InvalidStateError')),
    );
    const file = new File(['not an image'], 'catatan.png', { type: 'image/png' });
    await expect(Picker.compressImage(file)).resolves.toBeUndefined();
  });
});

/*
 * Runs the browser's photo picker with a simulated file chooser: the input's click is replaced by
 * a stub that records the input and then fires the event a real chooser would. The tests check the
 * input's attributes, the photo read from the file and the cases that give null.
 */
import { PhotoPicker } from '../index.web';
import { splitDataUrl } from '../types';

/** Answers the next file chooser the page opens with these files (none: the user cancels). */
function answerChooser(files: File[] | 'cancel') {
  const inputs: HTMLInputElement[] = [];
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    inputs.push(this);
    // The answer comes after click has returned, as a user's choice does.
    setTimeout(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // The real files property accepts just a FileList, so the array is defined on the element
      // itself and hides it.
      Object.defineProperty(this, 'files', { value: files, configurable: true });
      this.dispatchEvent(new Event('change'));
    }, 0);
  });
  // The array is still empty here; it fills when the picker clicks its input.
  return inputs;
}

afterEach(() => jest.restoreAllMocks());

test('the library is a file chooser for images, read as a data address', async () => {
  // The bytes 1, 2, 3 are "AQID" in base64, the content expected below.
  const inputs = answerChooser([
    new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }),
  ]);
  const photo = await PhotoPicker.pickFromLibrary();
  expect(inputs[0]?.type).toBe('file');
  expect(inputs[0]?.accept).toBe('image/*');
  expect(photo).toEqual({
    uri: 'data:image/png;base64,AQID',
    base64: 'AQID',
    mimeType: 'image/png',
  });
  expect(photo?.orientation).toBeUndefined();
  // The chooser leaves nothing behind in the page.
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
});

test('the camera falls back to the same chooser, asking for a camera where there is one', async () => {
  const inputs = answerChooser([new File(['x'], 'c.jpg', { type: 'image/jpeg' })]);
  const photo = await PhotoPicker.takePhoto();
  expect(inputs[0]?.getAttribute('capture')).toBe('environment');
  expect(photo?.mimeType).toBe('image/jpeg');
});

// The PDF and the empty list both arrive as a change event, the cancel as an event of its own.
test.each([
  ['a cancelled chooser', 'cancel' as const],
  ['a file that is no image', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]],
  ['no file', []],
])('%s gives nothing', async (_name, files) => {
  answerChooser(files);
  await expect(PhotoPicker.pickFromLibrary()).resolves.toBeNull();
});

test('data addresses split into type and content', () => {
  // The content has slashes and padding of its own, which must come through unchanged.
  expect(splitDataUrl('data:image/jpeg;base64,/9j/4A==')).toEqual({
    mimeType: 'image/jpeg',
    base64: '/9j/4A==',
  });
  expect(splitDataUrl('https://x/y.jpg')).toBeNull();
});

/**
 * @jest-environment node
 */
import { Documents } from '../../Platform/Documents/index.web';
import { backImageExists, backImagePath, deleteBackImage, writeBackImage } from '../BackImageFile';

test('readers wait for a write under way, and a write replaces the file whole', async () => {
  const big = Buffer.alloc(200_000, 7).toString('base64');
  const small = Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');
  // Neither write is awaited, so the check below finds a back only by waiting for them. The 4-byte
  // image goes second: bytes left over from the 200,000 would spoil the comparison.
  void writeBackImage(big);
  void writeBackImage(small);
  expect(await backImageExists()).toBe(true);
  expect(await Documents.readBase64(backImagePath())).toBe(small);
  void deleteBackImage();
  expect(await backImageExists()).toBe(false);
});

test('a back whose image cannot be read leaves no back at all, never the previous one', async () => {
  await writeBackImage(Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'));
  // Here the image comes from a function whose promise rejects. The caller must get that failure,
  // and the good back written first must be gone as well.
  await expect(writeBackImage(() => Promise.reject(new Error('unreadable')))).rejects.toThrow();
  expect(await backImageExists()).toBe(false);
});

test('a move that fails leaves neither the old back nor the half-done one', async () => {
  await writeBackImage(Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'));
  // Only the next move fails, after a good back is already in place.
  const move = jest.spyOn(Documents, 'move').mockRejectedValueOnce(new Error('disk full'));
  await expect(writeBackImage(Buffer.from([1, 2, 3]).toString('base64'))).rejects.toThrow();
  move.mockRestore();
  expect(await backImageExists()).toBe(false);
  // A half-done write would remain under this temporary name, so it is looked up directly.
  expect(await Documents.exists(Documents.pathOf('backImage.jpg.tmp'))).toBe(false);
});

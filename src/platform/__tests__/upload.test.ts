/*
 * Checks the two steps of preparing a picture for upload on the phones: adding the file to a form,
 * and encoding a picture as JPEG. The encoder works through two native objects, a context and an
 * image, and must release both whether or not saving succeeds.
 */
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';

import { encodeJpeg } from '../jpegPicture';
import { appendUploadFile } from '../uploadFile';

// Only the native module is played here; expo-image-manipulator's own code runs as it is.
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: { manipulate: jest.fn() },
}));

const manipulate = jest.mocked(ImageManipulatorModule).manipulate as unknown as jest.Mock;

test('on the phones the file part is the {uri, name, type} record the networking reads itself', async () => {
  // A bare `append` is enough, since the check is that the record is handed over unchanged and not
  // as a blob.
  const form = { append: jest.fn() };
  await appendUploadFile(form as unknown as FormData, 'file', { uri: 'file:///a.jpg', name: 'u1.jpg', type: 'image/jpeg' });
  expect(form.append).toHaveBeenCalledWith('file', { uri: 'file:///a.jpg', name: 'u1.jpg', type: 'image/jpeg' });
});

describe('encodeJpeg', () => {
  // Shared by the tests below; `saveAsync` gets its outcome in each test.
  const image = { saveAsync: jest.fn(), release: jest.fn() };
  const context = { renderAsync: jest.fn(), release: jest.fn() };
  beforeEach(() => {
    jest.clearAllMocks();
    // The context is linked to the manipulator and the image to the context before each test.
    manipulate.mockReturnValue(context);
    context.renderAsync.mockResolvedValue(image);
  });

  test('saves the picture as JPEG at full quality and frees both native objects', async () => {
    image.saveAsync.mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 10, height: 10 });
    await expect(encodeJpeg('file:///picked.heic')).resolves.toBe('file:///cache/out.jpg');
    expect(manipulate).toHaveBeenCalledWith('file:///picked.heic');
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  test('a picture that cannot be saved fails and still frees the native objects', async () => {
    // Saving fails after rendering has succeeded, so both native objects exist and both need
    // releasing, while the original error still reaches the caller.
    image.saveAsync.mockRejectedValue(new Error('disk full'));
    await expect(encodeJpeg('file:///picked.png')).rejects.toThrow('disk full');
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });
});

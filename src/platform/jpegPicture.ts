// Pictures leave the app as JPEG whatever the camera or the library handed back (HEIC, PNG ...).
// The manipulator is loaded when a picture is first sent, not with the app.

/** Re-encodes the local picture as JPEG at full size; resolves with the new file's address. */
export async function encodeJpeg(uri: string): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

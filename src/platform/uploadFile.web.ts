import type { AppendUploadFile } from './uploadFile.types';

export type { AppendUploadFile, UploadFile } from './uploadFile.types';

// A browser's form takes only real file contents: the picked file is read into a Blob first.
export const appendUploadFile: AppendUploadFile = async (form, partName, { uri, name, type }) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture ${name} could not be read`);
  const read = await response.blob();
  const blob = read.type === type ? read : new Blob([read], { type });
  form.append(partName, blob, name);
};

import type { AppendUploadFile } from './uploadFile.types';

export type { AppendUploadFile, UploadFile } from './uploadFile.types';

// The phones' networking reads the file itself from a {uri, name, type} part.
export const appendUploadFile: AppendUploadFile = async (form, partName, { uri, name, type }) => {
  form.append(partName, { uri, name, type } as unknown as Blob);
};

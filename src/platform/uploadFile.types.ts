/** A local file to send as one part of a multipart form. */
export interface UploadFile {
  /** Address of the local file (a file, content, blob or data address). */
  uri: string;
  /** The file name the receiver sees. */
  name: string;
  /** The part's content type. */
  type: string;
}

/** Adds the file to the form under the part name; fails when the file cannot be read. */
export type AppendUploadFile = (form: FormData, partName: string, file: UploadFile) => Promise<void>;

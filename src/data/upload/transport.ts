// Pictures go to the marketplace outside GraphQL, in one multipart POST with the bearer token.
import { REQUEST_TIMEOUT } from '../../config';
import { encodeJpeg } from '../../platform/jpegPicture';
import { appendUploadFile } from '../../platform/uploadFile';
import type { RootState } from '../store';

export interface UploadPicture {
  /** Address of the local picture as the picker handed it back. */
  uri: string;
  /** The file name sent with it, ending in ".jpg". */
  name: string;
}

export interface UploadAnswer {
  status: number;
  /** The answer's body as received. */
  text: string;
}

/** Pictures are large next to a GraphQL request, so an upload may take four times as long. */
export const UPLOAD_TIMEOUT = REQUEST_TIMEOUT * 4;

export class UploadError extends Error {
  /** The answer's HTTP status, when the endpoint answered. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'UploadError';
    this.status = status;
  }
}

/** The answer's body read as JSON; an answer that is not JSON fails the upload. */
export function answerJson(answer: UploadAnswer): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    throw new UploadError('The upload answer is not JSON', answer.status);
  }
}

export type UploadTokenState = { dataLocal: Pick<RootState['dataLocal'], 'credentials'>; user: Pick<RootState['user'], 'user'> };

const tokenText = (token: unknown) => (typeof token === 'string' && token.length > 0 ? token : undefined);

/** The stored copy of the sign-in token, else the token of the signed-in credentials. */
export function uploadToken(state: UploadTokenState): string | undefined {
  return tokenText(state.dataLocal?.credentials?.token) ?? tokenText(state.user?.user?.credentials?.token);
}

/** Posts the form with the bearer token; an answer of any status resolves. */
export async function sendUploadForm(url: string, form: FormData, token: string): Promise<UploadAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT);
  try {
    // No Content-Type of our own: the client writes it with the body's boundary.
    const response = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
      signal: controller.signal,
    });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) throw new UploadError('The upload timed out');
    throw new UploadError(error instanceof Error ? error.message : 'The upload could not be sent');
  } finally {
    clearTimeout(timer);
  }
}

export interface PictureSending {
  url: string;
  /** Plain fields, sent first in this order. */
  fields: [string, string][];
  /** The name of each picture's part. */
  partName: string;
  pictures: UploadPicture[];
}

/**
 * Sends the pictures, each re-encoded as JPEG, after the plain fields. Fails before sending
 * when no one is signed in or a picture cannot be read; an answer of any status resolves.
 */
export async function sendPictures(sending: PictureSending, getState: () => UploadTokenState): Promise<UploadAnswer> {
  const token = uploadToken(getState());
  if (!token) throw new UploadError('No one is signed in');
  let form: FormData;
  try {
    form = new FormData();
    for (const [name, value] of sending.fields) form.append(name, value);
    for (const picture of sending.pictures) {
      const uri = await encodeJpeg(picture.uri);
      await appendUploadFile(form, sending.partName, { uri, name: picture.name, type: 'image/jpeg' });
    }
  } catch (error) {
    throw new UploadError(error instanceof Error ? error.message : 'The picture could not be read');
  }
  return sendUploadForm(sending.url, form, token);
}

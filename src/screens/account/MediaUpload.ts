// Pictures go to the marketplace outside GraphQL: one multipart POST to the upload endpoint,
// which attaches them to the field of a back-end record.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { REQUEST_TIMEOUT, UPLOAD_IMAGE_URL } from '../../config';
import type { RootState } from '../../data';
import { encodeJpeg } from '../../platform/jpegPicture';
import { appendUploadFile } from '../../platform/uploadFile';

export type UploadModel = 'User' | 'Store' | 'Message';
export type UploadField = 'avatar' | 'media';
export type UploadPartName = 'file' | 'files';

export interface UploadPicture {
  /** Address of the local picture as the picker handed it back. */
  uri: string;
  /** The file name sent with it, ending in ".jpg". */
  name: string;
}

export interface MediaUploadRequest {
  /** The record that receives the pictures. */
  id: string;
  model: UploadModel;
  field: UploadField;
  partName: UploadPartName;
  pictures: UploadPicture[];
  /** The caller reads the answer as JSON, so an answer that is not JSON fails the upload. */
  requireJson?: boolean;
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

export type UploadTokenState = { dataLocal: Pick<RootState['dataLocal'], 'credentials'>; user: Pick<RootState['user'], 'user'> };

const tokenText = (token: unknown) => (typeof token === 'string' && token.length > 0 ? token : undefined);

/** The stored copy of the sign-in token, else the token of the signed-in credentials. */
export function uploadToken(state: UploadTokenState): string | undefined {
  return tokenText(state.dataLocal?.credentials?.token) ?? tokenText(state.user?.user?.credentials?.token);
}

async function buildForm({ id, model, field, partName, pictures }: MediaUploadRequest): Promise<FormData> {
  const form = new FormData();
  form.append('_id', id);
  form.append('model', model);
  form.append('field', field);
  for (const picture of pictures) {
    const uri = await encodeJpeg(picture.uri);
    await appendUploadFile(form, partName, { uri, name: picture.name, type: 'image/jpeg' });
  }
  return form;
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

/**
 * Sends the pictures in one request. Resolves with the answer of a 2xx status; fails on any
 * other status, a connection failure, a time-out, an unreadable picture, or when no one is
 * signed in (then nothing is sent).
 */
export async function MediaUpload(request: MediaUploadRequest, getState: () => UploadTokenState): Promise<UploadAnswer> {
  const token = uploadToken(getState());
  if (!token) throw new UploadError('No one is signed in');
  let form: FormData;
  try {
    form = await buildForm(request);
  } catch (error) {
    throw new UploadError(error instanceof Error ? error.message : 'The picture could not be read');
  }
  const answer = await sendUploadForm(UPLOAD_IMAGE_URL, form, token);
  if (answer.status < 200 || answer.status > 299) {
    throw new UploadError(`The upload was answered with ${answer.status}`, answer.status);
  }
  if (request.requireJson) {
    try {
      JSON.parse(answer.text);
    } catch {
      throw new UploadError('The upload answer is not JSON', answer.status);
    }
  }
  return answer;
}

/** `MediaUpload` for screens: the token is read from the store each time an upload is sent. */
export function useMediaUpload(): (request: MediaUploadRequest) => Promise<UploadAnswer> {
  const store = useStore<RootState>();
  return useCallback((request: MediaUploadRequest) => MediaUpload(request, store.getState), [store]);
}

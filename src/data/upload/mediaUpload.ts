// Pictures of a user, a store or a message go to the upload endpoint, which attaches them to
// the field of the back-end record.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { UPLOAD_IMAGE_URL } from '../../config';
import type { RootState } from '../store';
import { answerJson, sendPictures, UploadError, type UploadAnswer, type UploadPicture, type UploadTokenState } from './transport';

export type UploadModel = 'User' | 'Store' | 'Message';
export type UploadField = 'avatar' | 'media';
export type UploadPartName = 'file' | 'files';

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

/**
 * Sends the pictures in one request. Resolves with the answer of a 2xx status; fails on any
 * other status, a connection failure, a time-out, an unreadable picture, or when no one is
 * signed in (then nothing is sent).
 */
export async function MediaUpload(request: MediaUploadRequest, getState: () => UploadTokenState): Promise<UploadAnswer> {
  const { id, model, field, partName, pictures } = request;
  const fields: [string, string][] = [
    ['_id', id],
    ['model', model],
    ['field', field],
  ];
  const answer = await sendPictures({ url: UPLOAD_IMAGE_URL, fields, partName, pictures }, getState);
  if (answer.status < 200 || answer.status > 299) {
    throw new UploadError(`The upload was answered with ${answer.status}`, answer.status);
  }
  if (request.requireJson) answerJson(answer);
  return answer;
}

/** `MediaUpload` for screens: the token is read from the store each time an upload is sent. */
export function useMediaUpload(): (request: MediaUploadRequest) => Promise<UploadAnswer> {
  const store = useStore<RootState>();
  return useCallback((request: MediaUploadRequest) => MediaUpload(request, store.getState), [store]);
}

// The pictures of a product or product draft go in one multipart POST to the product media
// endpoint, which adds them to the record's draft and answers with that draft.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { DOMAIN_UPLOAD_IMAGE } from '../../config';
import type { RootState } from '../store';
import { answerJson, sendPictures, type UploadTokenState } from './transport';

export interface ProductMediaRequest {
  /** The product or product draft that receives the pictures. */
  id: string;
  /** "ProductDraft" for a draft; none for a published product. */
  kind?: string;
  /** Local addresses of the pictures, in order. */
  pictures: string[];
}

/** The endpoint's answer: its `draft` is set once the pictures are stored. */
export interface ProductMediaAnswer {
  draft?: unknown;
  message?: unknown;
}

export const productMediaUrl = (id: string) => `${DOMAIN_UPLOAD_IMAGE}/products/${encodeURIComponent(id)}/media`;

/** Resolves with the answer read as JSON, whatever its status; fails on no answer or no JSON. */
export async function ProductMediaUpload(request: ProductMediaRequest, getState: () => UploadTokenState): Promise<ProductMediaAnswer> {
  const { id, kind, pictures } = request;
  const answer = await sendPictures(
    {
      url: productMediaUrl(id),
      fields: kind ? [['of', kind]] : [],
      partName: 'media',
      pictures: pictures.map((uri, index) => ({ uri, name: `product_${index}${Date.now()}.jpg` })),
    },
    getState,
  );
  const body = answerJson(answer);
  return typeof body === 'object' && body !== null ? (body as ProductMediaAnswer) : {};
}

export function useProductMediaUpload(): (request: ProductMediaRequest) => Promise<ProductMediaAnswer> {
  const store = useStore<RootState>();
  return useCallback((request: ProductMediaRequest) => ProductMediaUpload(request, store.getState), [store]);
}

// Picture uploads outside GraphQL.
export { MediaUpload, useMediaUpload, type MediaUploadRequest, type UploadField, type UploadModel, type UploadPartName } from './mediaUpload';
export {
  ProductMediaUpload,
  productMediaUrl,
  useProductMediaUpload,
  type ProductMediaAnswer,
  type ProductMediaRequest,
} from './productMediaUpload';
export {
  sendPictures,
  sendUploadForm,
  UPLOAD_TIMEOUT,
  UploadError,
  uploadToken,
  type PictureSending,
  type UploadAnswer,
  type UploadPicture,
  type UploadTokenState,
} from './transport';

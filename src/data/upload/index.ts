// Picture uploads outside GraphQL.
export { useMediaUpload } from './mediaUpload';
export { useProductMediaUpload } from './productMediaUpload';
export { sendPictures, UploadError } from './transport';

export { EMPTY_PHOTO, isUploaded, pictureShown, PREVIEW_PREFIX, previewSource, readPhotoSlot, type PhotoSlot } from './PhotoSlot';
export { captureLicence, LICENCE_UPLOADING, type LicenceCapture } from './captureLicence';
export { CameraOnlyPickerOptions, PhotoPickerOptions, UpgradePhotoPickerOptions } from './pickerOptions';
export { uploadPhoto, UPLOADING_TEXT, type UploadPhotoRequest } from './uploadPhoto';
export {
  IMAGE_FILE_TYPE_COMPANY_PERMIT,
  UPLOAD_KINDS,
  uploadKind,
  type UploadKind,
} from '../../../common/uploadImage';

export {
  type AppExit,
  type AppLifecycle,
  type AppLifecycleState,
  CapacitorAppLifecycle,
  FakeAppExit,
  FakeAppLifecycle,
  NativeAppExit,
  WebAppExit,
} from './app_lifecycle.ts';
export { base64ToBytes, bytesToBase64, bytesToDataUrl } from './base64.ts';
export {
  createDevicePorts,
  currentDevicePlatform,
  createFakeDevicePorts,
  type DevicePlatform,
  type DevicePorts,
  type FakeDevicePorts,
} from './device_ports.ts';
export { type DeviceDirectory, DevicePath, extensionOfMimeType, mimeTypeOf } from './device_path.ts';
export {
  CapacitorDeviceFiles,
  capacitorLocation,
  type DeviceFileEntry,
  DeviceFileError,
  type DeviceFiles,
  type DisplayUrl,
  FakeDeviceFiles,
  isStorageFullError,
} from './files.ts';
export {
  FakeGallerySaver,
  type GalleryImageType,
  type GallerySaver,
  NativeGallerySaver,
  type SavedToGallery,
  WebGallerySaver,
} from './gallery_saver.ts';
export {
  CapacitorImagePicker,
  FakeImagePicker,
  type ImagePicker,
  type ImageSource,
  isPickerCancellation,
  type PickedImage,
} from './image_picker.ts';
export { CapacitorDevicePreferences, type DevicePreferences, FakeDevicePreferences } from './preferences.ts';
export { type RecordedCall, RecordingFake } from './recording_fake.ts';
export {
  FakeShareSheet,
  NativeShareSheet,
  type ShareOutcome,
  type ShareRequest,
  type ShareSheet,
  WebShareSheet,
} from './share_sheet.ts';
export { FakeStoreReview, NativeStoreReview, type StoreReview, WebStoreReview } from './store_review.ts';
export { downloadBytes } from './web_download.ts';

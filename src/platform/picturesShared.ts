// The picker and the resizer run the same on every platform; only upload
// parts differ (pictures.native.ts, pictures.web.ts).
import type * as ImageManipulatorModule from 'expo-image-manipulator';
import type * as ImagePickerModule from 'expo-image-picker';
import {
  DEFAULT_MIME,
  resizedMimeOf,
  resizeFormatOf,
  type CameraOptions,
  type LocalPicture,
  type PickedPicture,
  type PickOptions,
  type ResizeFormat,
  type ResizeOptions,
} from './pictures.types';

// The picker and the resizer arrive in a chunk of their own, asked for as soon
// as a screen that handles pictures loads, so it is there by the first tap.
let pickerModule: Promise<typeof ImagePickerModule> | undefined;
let resizerModule: Promise<typeof ImageManipulatorModule> | undefined;
const picker = () => (pickerModule ??= import('expo-image-picker'));
const resizer = () => (resizerModule ??= import('expo-image-manipulator'));
void picker().catch(() => (pickerModule = undefined));
void resizer().catch(() => (resizerModule = undefined));

function pickedOf(asset: ImagePickerModule.ImagePickerAsset): PickedPicture {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType || DEFAULT_MIME,
    size: asset.fileSize,
    fileName: asset.fileName ?? undefined,
  };
}

/** Pictures from the gallery; [] when the user cancels. */
export async function pickFromGallery(options: PickOptions = {}): Promise<PickedPicture[]> {
  const ImagePicker = await picker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: !!options.multiple,
    selectionLimit: options.multiple ? (options.limit ?? 0) : 1,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map(pickedOf);
}

/**
 * A photo from the camera; [] when the user cancels. Rejects with the
 * permission's refusal when the camera may not be used.
 */
export async function takePhoto(options: CameraOptions = {}): Promise<PickedPicture[]> {
  const ImagePicker = await picker();
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission denied');
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: !!options.crop,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map(pickedOf);
}

// The copy is sent with the picked type when it was written in that format.
function copyMimeOf(picked: string, format: ResizeFormat): string {
  if (resizeFormatOf(picked) === format) return format === 'JPEG' ? resizedMimeOf(picked) : picked;
  return format === 'JPEG' ? DEFAULT_MIME : `image/${format.toLowerCase()}`;
}

// The resizer's own format names (its SaveFormat values).
const SAVE_FORMAT = {
  JPEG: 'jpeg',
  PNG: 'png',
  WEBP: 'webp',
} as Record<ResizeFormat, ImageManipulatorModule.SaveFormat>;

/**
 * A resized copy. The copy keeps the picked MIME type, except for formats the
 * resizer cannot write, which come out as JPEG and say so.
 */
export async function resizePicture(
  picture: PickedPicture,
  options: ResizeOptions,
): Promise<LocalPicture> {
  const format = options.format;
  const { ImageManipulator } = await resizer();
  const context = ImageManipulator.manipulate(picture.uri);
  context.resize({ width: Math.round(options.width), height: Math.round(options.height) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: SAVE_FORMAT[format],
    compress: Math.min(1, Math.max(0, options.quality / 100)),
  });
  return { uri: saved.uri, mime: copyMimeOf(picture.mime, format) };
}

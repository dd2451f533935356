import { fileNameOf, type LocalPicture } from './pictures.types';

export { pickFromGallery, resizePicture, takePhoto } from './picturesShared';
export * from './pictures.types';

// React Native's FormData sends a {uri, name, type} record as a file; the DOM
// typing the app is checked with knows only Blobs and strings.
interface NativeFormData {
  append(field: string, part: string | Blob | { uri: string; name: string; type: string }): void;
}

/** Adds a picture to a multipart body as React Native's file part. */
export async function appendPicture(
  form: FormData,
  field: string,
  picture: LocalPicture,
  fallbackName?: string,
): Promise<void> {
  const part = { uri: picture.uri, name: fileNameOf(picture, fallbackName), type: picture.mime };
  (form as NativeFormData).append(field, part);
}

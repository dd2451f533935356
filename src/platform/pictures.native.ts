import { fileNameOf, type LocalPicture } from './pictures.types';

export { pickFromGallery, resizePicture, takePhoto } from './picturesShared';
export * from './pictures.types';

/** Adds a picture to a multipart body as React Native's file part. */
export async function appendPicture(
  form: FormData,
  field: string,
  picture: LocalPicture,
  fallbackName?: string,
): Promise<void> {
  const part = { uri: picture.uri, name: fileNameOf(picture, fallbackName), type: picture.mime };
  // React Native's FormData sends a {uri, name, type} record as a file; the
  // DOM typing it is declared with knows only Blobs and strings.
  form.append(field, part as unknown as Blob);
}

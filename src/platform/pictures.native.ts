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
  form.append(field, part as unknown as Blob);
}

import { fileNameOf, type LocalPicture } from './pictures.types';

export { pickFromGallery, resizePicture, takePhoto } from './picturesShared';
export * from './pictures.types';

/**
 * Adds a picture to a multipart body as a real file: a browser would send
 * React Native's `{uri, name, type}` part as the text "[object Object]".
 */
export async function appendPicture(
  form: FormData,
  field: string,
  picture: LocalPicture,
  fallbackName?: string,
): Promise<void> {
  const response = await fetch(picture.uri);
  const bytes = await response.blob();
  const file = new Blob([bytes], { type: picture.mime });
  form.append(field, file, fileNameOf(picture, fallbackName));
}

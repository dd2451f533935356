// Picking, resizing and upload parts of pictures. Each feature gives its own
// rule (which pictures to resize, to what width, at what quality).

/** A picture as the picker returned it. */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  /** The picker's MIME type; "image/jpeg" when it gave none. */
  mime: string;
  /** Bytes, when the picker knows them. */
  size?: number;
  fileName?: string;
}

/** A picture ready to upload: the picked file or its resized copy. */
export interface LocalPicture {
  uri: string;
  mime: string;
  /** The file name to send; one is made from the address when absent. */
  name?: string;
}

export interface PickOptions {
  multiple?: boolean;
  /** Most pictures one pick may return (multiple selection only). */
  limit?: number;
}

export interface CameraOptions {
  /** Let the user crop the photo before it is returned. */
  crop?: boolean;
}

export type ResizeFormat = 'JPEG' | 'PNG' | 'WEBP';

export interface ResizeOptions {
  width: number;
  height: number;
  format: ResizeFormat;
  /** 0-100. */
  quality: number;
}

export const DEFAULT_MIME = 'image/jpeg';

/** The resizer's format for a MIME type; formats it cannot write (HEIC, GIF, ...) become JPEG. */
export function resizeFormatOf(mime: string): ResizeFormat {
  const sub = (mime.split('/')[1] ?? '').toUpperCase();
  return sub === 'PNG' || sub === 'WEBP' ? sub : 'JPEG';
}

/** The MIME type a resized copy is sent with: the picked type unless the copy had to be JPEG. */
export function resizedMimeOf(mime: string): string {
  const format = resizeFormatOf(mime);
  if (format === 'JPEG') return /jpe?g/i.test(mime) ? mime : DEFAULT_MIME;
  return mime;
}

/** A file name for a picture: its own, else the last part of its address, with an extension. */
export function fileNameOf(picture: LocalPicture, fallback = 'picture'): string {
  if (picture.name) return picture.name;
  const last = picture.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const ext = (picture.mime.split('/')[1] ?? 'jpeg').replace('jpeg', 'jpg');
  if (/^[\w.-]+\.\w{2,5}$/.test(last)) return last;
  return `${fallback}.${ext}`;
}

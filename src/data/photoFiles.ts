import { textOf } from '@/data/loose';

/*
 * Naming of cached photo files, kept free of platform imports so that it can be
 * measured and reused outside the app.
 */

/** djb2 over UTF-16 code units, as a short base-36 text. */
export function hashText(text: unknown): string {
  const value = textOf(text);
  let hash = 5381;
  for (let i = 0; i < value.length; i += 1) {
    hash = (Math.imul(hash, 33) + value.charCodeAt(i)) | 0;
  }
  return Math.abs(hash).toString(36);
}

const ADDRESS_EXTENSION = /\.([A-Za-z0-9]{3,4})$/;

/** File extension for a downloaded photo: from the content type, else the address, else "jpg". */
export function extensionFrom(contentType: unknown, address: unknown): string {
  const type = textOf(contentType).toLowerCase();
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  if (type.includes('gif')) return 'gif';
  const path = textOf(address).split('?')[0];
  const match = ADDRESS_EXTENSION.exec(path);
  return match ? match[1].toLowerCase() : 'jpg';
}

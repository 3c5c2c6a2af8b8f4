import type { View } from 'react-native';

import { type ShareImageOptions, ShareImageError } from '@/platform/shareImageError';

export { type ShareImageOptions, ShareImageError } from '@/platform/shareImageError';

/** How long a downloaded picture's object address lives; the download has started well before. */
const OBJECT_URL_LIFETIME_MS = 60_000;

function canDownload(): boolean {
  return typeof document !== 'undefined' && 'download' in document.createElement('a');
}

/** The Web Share API where the browser has it, else a download of the picture. */
export async function canShareImages(): Promise<boolean> {
  return (
    (typeof navigator !== 'undefined' && typeof navigator.share === 'function') || canDownload()
  );
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * Draws the view's element into a PNG (html-to-image renders the element itself,
 * wherever it sits on the page) and shares it as a file where the browser can,
 * else downloads it. A share the person cancels is no failure.
 */
export async function shareViewAsPng(view: View, options: ShareImageOptions): Promise<void> {
  const node = view as unknown as HTMLElement;
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) {
    throw new ShareImageError('Comparison card is not ready yet.');
  }
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, {
    pixelRatio: Math.max(2, window.devicePixelRatio || 1),
    skipFonts: true,
    cacheBust: false,
  });
  if (!blob) throw new ShareImageError('The comparison picture could not be drawn.');
  const file = new File([blob], options.fileName, { type: options.mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: options.dialogTitle });
      return;
    } catch (error) {
      if (isNamed(error, 'AbortError')) return;
      // Without a fresh tap the browser refuses to share; the download still works.
      if (!isNamed(error, 'NotAllowedError')) throw error;
    }
  }
  download(blob, options.fileName);
}

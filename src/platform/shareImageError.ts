/** What the share sheet is told about a shared picture. */
export interface ShareImageOptions {
  dialogTitle: string;
  mimeType: 'image/png';
  /** Uniform type identifier (iOS). */
  UTI: 'public.png';
  /** Name of the picture where the platform shows or saves one. */
  fileName: string;
}

/** A sharing failure worded for people (the capture's own errors are not). */
export class ShareImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareImageError';
  }
}

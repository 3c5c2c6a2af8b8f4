/** Opens an http(s) address outside the app: a new browser tab that cannot reach back into this one. */
export async function openExternalLink(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Adds a style sheet of the web build's own once, under `id`: the components drawn
 * with plain elements (for speed) style them through class names instead of inline
 * styles. A second call with the same id, or a call without a document, does nothing.
 */
export function injectStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

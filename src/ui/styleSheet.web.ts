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

/**
 * A react-native-web view's own box as CSS declarations, for a plain element drawn
 * in a view's place: it then lays out exactly as the view would.
 */
export const VIEW_BOX_CSS =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';

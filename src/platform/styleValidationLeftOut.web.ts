/**
 * What react-native-web's style sheets get in place of their style checker in
 * a production web build (see metro.config.js). The checker runs only in
 * development, yet its module and the CSS value parser it loads would still be
 * part of the entry; development builds keep the real one.
 */
export function validate(): void {}

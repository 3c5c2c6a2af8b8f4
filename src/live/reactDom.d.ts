// The one member of react-dom (the web renderer under react-native-web) the Live tab uses.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}

// The one member of react-dom (the web renderer under react-native-web) the app uses.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}

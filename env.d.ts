/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * With the ?raw suffix Vite hands over the file's text, so the import is the markup itself, not an
 * address.
 */
declare module '*.svg?raw' {
  const text: string;
  export default text;
}
declare module 'virtual:city-codes' {
  /** city name → six-digit division code */
  const codes: Record<string, string>;
  export default codes;
}

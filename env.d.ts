/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Each setting is optional, so code that reads one must handle undefined. Vite exposes variables
 * with the VITE_ prefix to client code and writes their values in when the app is built.
 */
interface ImportMetaEnv {
  readonly VITE_ADMINBASE?: string;
  readonly VITE_URL?: string;
  readonly VITE_RETURNURL?: string;
  readonly VITE_WORDPRESS_API?: string;
  readonly VITE_TUMBLR_API?: string;
  readonly VITE_TUMBLR_PROXY?: string;
  readonly VITE_VIACEP?: string;
  readonly VITE_YOUTUBE?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_GA_ID?: string;
  readonly VITE_FB_APP_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SERVER_ADDRESS?: string;
  readonly VITE_SHARE_URL_HEAD?: string;
  readonly VITE_VOICE_URL?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_OLD_IMAGE_HOST?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_EXEMPT_ACCOUNTS?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_APP_STORE_URL?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

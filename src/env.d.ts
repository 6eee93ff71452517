/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite fills these in as texts; an unset one is undefined, so readers need a fallback.
   */
  readonly VITE_APP_SERVICE_HOST?: string;
  readonly VITE_FORMS_SERVICE_HOST?: string;
  readonly VITE_DOWNLOAD_HOST?: string;
  readonly VITE_ENVIRONMENT?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_WEBSITE?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer merge with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

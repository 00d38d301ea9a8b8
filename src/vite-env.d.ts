/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as strings, and one that is not set reads as undefined, so each
   * reader needs an answer for that.
   */
  readonly VITE_API_PROD_ENDPOINT?: string;
  readonly VITE_API_TEST_ENDPOINT?: string;
  readonly VITE_SHARE_PROD_ENDPOINT?: string;
  readonly VITE_SHARE_TEST_ENDPOINT?: string;
  /** "1" in the test build only. */
  readonly VITE_E2E_HOOKS?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
}

/**
 * Merges with the global `ImportMeta`; a top-level import or export here would make this file a
 * module and end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

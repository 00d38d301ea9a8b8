/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_PROD_ENDPOINT?: string;
  readonly VITE_API_TEST_ENDPOINT?: string;
  readonly VITE_SHARE_PROD_ENDPOINT?: string;
  readonly VITE_SHARE_TEST_ENDPOINT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

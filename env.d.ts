/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Client secret of the fingerprint prompt, a setting of the build. */
  readonly VITE_FINGERPRINT_CLIENT_SECRET?: string;
  /** The bank's support page, a setting of the build. */
  readonly VITE_SUPPORT_URL?: string;
  /** Service name of the soft-token library's native plugin in the phone build, a setting of the build. */
  readonly VITE_SOFT_TOKEN_SERVICE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

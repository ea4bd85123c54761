/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Plain TypeScript gives every `.vue` import this general type, which says nothing of a
  // component's own props.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Each variable is optional: one not set at build time reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_SITE_DOMAIN?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_SIGNUP_SECRET?: string;
  readonly VITE_SIGNUP_CHECK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * A bare global that the build must replace; otherwise reading it throws.
 */
declare const __BUILD_DATE__: string;

/**
 * TypeScript merges this with the interface of the same name above.
 */
interface ImportMetaEnv {
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_STATUS_PAGE_URL?: string;
  /** Comma-separated origins of the app's own pages on phones. */
  readonly VITE_APP_LOCAL_ORIGINS?: string;
  readonly VITE_VIDEO_HOST?: string;
  readonly VITE_VIDEO_MOBILE_HOST?: string;
  readonly VITE_VIDEO_SHORT_HOST?: string;
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is optional, since a build may leave it out, and each is text: Vite hands variables
   * over as strings, so 'false' and '0' are truthy and a reader has to compare or convert them.
   */
  readonly VITE_SANDBOX?: string
  readonly VITE_DEVICE?: string
  readonly VITE_DISCOVERY_HOST?: string
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_DEFAULT_PLACE?: string
  readonly VITE_ONE_TAP_SECRET_ANDROID?: string
  readonly VITE_ONE_TAP_SECRET_IOS?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_VERSION_NAME?: string
  readonly VITE_VERSION_CODE?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_EMPTY_PICTURE?: string
  readonly VITE_SETTINGS_ICON_HOST?: string
  readonly VITE_NOTICE_GUIDE_PICTURE?: string
  readonly VITE_DEMO_TRANSFER_MCH_ID?: string
  readonly VITE_DEMO_TRANSFER_APP_ID?: string
  readonly VITE_DEMO_TRANSFER_OPEN_ID?: string
  readonly VITE_DEMO_TRANSFER_BILL?: string
  readonly VITE_DEMO_TRANSFER_CONFIRM_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Plain TypeScript cannot read a .vue file, so this gives such an import a general component type.
 * The import of DefineComponent stays inside the block: at the top level it would turn the
 * declarations above into a module's own.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_REST_HOST?: string
  readonly VITE_BIZ_HOST?: string
  readonly VITE_CONTENT_HOST?: string
  readonly VITE_FACE_HOST?: string
  readonly VITE_APPID?: string
  readonly VITE_KF_TEL?: string
  readonly VITE_WX_MINI_ID?: string
  readonly VITE_ANDROID_PACKAGE?: string
  readonly VITE_OSS_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_PARTNER_HOST?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The page loaders made from the route table at build time. */
declare module 'virtual:pages' {
  import type { Component } from 'vue'
  /** One loader per start-up screen, each a chunk of its own, by route. */
  export const startupLoaders: Readonly<Record<string, () => Promise<Component>>>
  /** One loader per lazy route group ("pages/login"), resolving that group's pages by route. */
  export const groupLoaders: Readonly<Record<string, () => Promise<{ pages: Readonly<Record<string, Component>> }>>>
}

/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/** The version name and code the web build was made as (package.json). */
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

// What the unit tests keep needing: envelopes, a stand-in for the HTTP client, a screen mounted
// as the runtime mounts it.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import type { ResponseEnvelope } from '@/api/types'
import nullData from '@/components/nullData.vue'
import PageCopyright from '@/components/page-copyright.vue'
import { screenKey } from '@/runtime/screen'
import type { Query } from '@/runtime/url'

/** An answer of the servers. */
export function envelope<T>(data: T, code = 200, msg = ''): ResponseEnvelope<T> {
  return { code, msg, message: msg, data }
}

export const ok = <T>(data: T): ResponseEnvelope<T> => envelope(data)

/** Another code than 200, with its text in both fields. */
export const refused = (code: number, msg: string): ResponseEnvelope<null> => envelope(null, code, msg)

export { transportFailure } from './client'

/** Mounts a screen with a fresh Pinia, its query, and the components every screen has. */
export function mountScreen<T extends Component>(
  screen: T,
  options: { query?: Query; pinia?: Pinia; mount?: ComponentMountingOptions<T> } = {},
): {
  wrapper: ReturnType<typeof mount<T, T>>
  pinia: Pinia
  entry: { query: Query; hooks: never[]; mounted: boolean }
} {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  const entry = { query: options.query ?? {}, hooks: [], mounted: false }
  const base = options.mount ?? {}
  const wrapper = mount(screen, {
    ...base,
    global: {
      ...base.global,
      plugins: [pinia, ...(base.global?.plugins ?? [])],
      provide: { [screenKey as symbol]: entry, ...base.global?.provide },
      components: { NullData: nullData, PageCopyright, ...base.global?.components },
    },
  } as ComponentMountingOptions<T>)
  return { wrapper, pinia, entry }
}

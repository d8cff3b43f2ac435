// A screen mounted as the runtime mounts it, and (from ./client) the answers of the servers, so a
// screen test has one import. A test that mounts nothing imports ./client: it loads no component.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ref, type Component } from 'vue'
import { sharedComponents } from '@/components'
import type { ScreenEntry } from '@/runtime/navigation'
import { screenKey } from '@/runtime/screen'
import type { Query } from '@/runtime/url'

export * from './client'

/** A new Pinia, made the active one: arrange the stores on it, then hand it to `mountScreen`. */
export function freshPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

type Global<T> = NonNullable<ComponentMountingOptions<T>['global']>

export interface ScreenOptions<T> {
  /** the decoded query the screen loads with */
  query?: Query
  /** the Pinia the test arranged with `freshPinia` (otherwise a new one) */
  pinia?: Pinia
  /** components drawn as stubs, by name */
  stubs?: Exclude<Global<T>['stubs'], string[]>
  /** anything else for `mount`: props, attachTo … */
  mount?: ComponentMountingOptions<T>
}

/**
 * Mounts a screen, or a part of one, as the runtime does: its own entry provided, a Pinia, and the
 * components registered for every screen. The entry is on no stack, so only onLoad runs by itself;
 * a test runs the others as the runtime would (`entry.hooks[0].onShow?.()`).
 */
export function mountScreen<T extends Component>(
  screen: T,
  options: ScreenOptions<T> = {},
): { wrapper: ReturnType<typeof mount<T, T>>; pinia: Pinia; entry: ScreenEntry } {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  const entry: ScreenEntry = {
    id: 0,
    route: { path: '', title: '' },
    path: '',
    query: Object.freeze({ ...options.query }),
    vm: null,
    hooks: [],
    mounted: false,
    shown: false,
    title: ref(''),
    barColors: ref(null),
  }
  const base = options.mount ?? {}
  const wrapper = mount(screen, {
    ...base,
    global: {
      ...base.global,
      plugins: [pinia, sharedComponents, ...(base.global?.plugins ?? [])],
      provide: { [screenKey as symbol]: entry, ...base.global?.provide },
      stubs: { ...options.stubs, ...base.global?.stubs },
    },
  } as ComponentMountingOptions<T>) as ReturnType<typeof mount<T, T>>
  return { wrapper, pinia, entry }
}

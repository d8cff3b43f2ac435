import mitt from 'mitt'

// The in-app event channel: screens and the app shell talk through named events.
export type AppEvents = {
  getVersionMassge: { msg: string }
  [name: string]: unknown
}

export const events = mitt<AppEvents>()

// The utility plugin: gives every screen $alert, $jump and their siblings.
import type { App } from 'vue'

export const allHelpers = {}

export default {
  install(app: App) {
    Object.assign(app.config.globalProperties, allHelpers)
  },
}

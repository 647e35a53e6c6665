import type { App } from 'vue'
import TitleBar from './TitleBar.vue'

export function registerControls(app: App): void {
  app.component('TitleBar', TitleBar)
}

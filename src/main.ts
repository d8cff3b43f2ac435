import { createApp } from 'vue'
import App from './App.vue'
import { startNavigation } from './runtime/navigation'
import { createAppPinia } from './store'
import { connectSessionToClient } from './store/userInfo'
import { sharedComponents } from './components'
import './styles.css'

const app = createApp(App)
app.config.errorHandler = (err, _vm, info) => {
  // an error in one screen must not blank the app
  console.error(`[error] main: ${info}`, err)
}
app.use(createAppPinia())
connectSessionToClient()
app.use(sharedComponents)
startNavigation()
app.mount('#app')

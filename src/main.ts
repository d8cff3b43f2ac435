import { createApp } from 'vue'
import App from './App.vue'
import { startNavigation } from './runtime/navigation'
import { meetScreenNeed } from './runtime/screenNeeds'
import { schoolContextReady } from './store/schoolContext'
import { createAppPinia, setUpStores } from './store'
import { connectSessionToClient } from './store/userInfo'
import { sharedComponents } from './components'
import { nextTask } from './runtime/nextTask'
import { drawLoadingWhen } from './platform/feedback'
import './styles.css'

const app = createApp(App)
app.config.errorHandler = (err, _vm, info) => {
  // an error in one screen must not blank the app
  console.error(`[error] main: ${info}`, err)
}
app.use(createAppPinia())
connectSessionToClient()
// a school screen reloaded in the browser rebuilds the school context before it is built
meetScreenNeed('school', schoolContextReady)
app.use(sharedComponents)
// A loading indicator is drawn in the task after the one that asked: the first one builds the whole toast,
// which would otherwise lengthen the build of the screen that asked for it. A screen's mask comes at once,
// so no tap slips through meanwhile.
drawLoadingWhen((draw) => void nextTask().then(draw))
// the app's code is read in one task and the app is built in the next, so neither holds the phone long
void nextTask().then(() => {
  startNavigation()
  app.mount('#app')
  // and the stores in a third, while the first screen's code is still on its way
  void nextTask().then(setUpStores)
})

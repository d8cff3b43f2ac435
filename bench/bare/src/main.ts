// The yardstick of the benchmark: the least a Vue 3 + Vant page that shows fetched rows can be.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'

createApp(App).mount('#app')

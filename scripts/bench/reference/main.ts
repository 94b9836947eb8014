// The bench's reference: a plain one-page Vue + Vant app, its components imported on demand with their
// styles, as the component set's own guide shows. Built and measured beside the client in the same run.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

/*
 * Mounts the list bench under the app's stylesheet, imported before the component.
 */
import { createApp } from 'vue'
import '../../src/styles/app.css'
import ListBench from './ListBench.vue'

createApp(ListBench).mount('#app')

/*
 * Mounts the bare home component, with no router, store or plugin.
 */
import { createApp } from 'vue'
import BaselineHome from './BaselineHome.vue'

createApp(BaselineHome).mount('#app')

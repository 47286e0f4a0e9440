/*
 * Mounts the bare list component alone on the page's #app element.
 */
import { createApp } from 'vue'
import BaselineList from './BaselineList.vue'

createApp(BaselineList).mount('#app')

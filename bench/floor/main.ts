// The floor: the least a Vue page can do, built and served like the app.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')

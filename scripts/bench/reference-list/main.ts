// The reference of the tile benchmark: a bare Vue + Vant page, Vant on demand.
import { createApp } from 'vue'
import Tiles from './Tiles.vue'

createApp(Tiles).mount('#app')

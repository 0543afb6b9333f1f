// The reference of the start-up benchmark: a bare Vue + Vant login page, Vant on demand.
import { createApp } from 'vue'
import Login from './Login.vue'

createApp(Login).mount('#app')

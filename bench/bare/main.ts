// The reference the benchmark holds the app against: Vue and Vant with a tab bar and one page of 20 rows.
import { createApp } from 'vue'
import 'vant/es/cell/style/index'
import 'vant/es/list/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import ListPage from './ListPage.vue'

createApp(ListPage).mount('#app')

// The yardstick of the start-up bench: Vue with one Vant button, nothing else.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index.mjs'

createApp({
  render: () => h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => '棠溪邻里')]),
}).mount('#app')

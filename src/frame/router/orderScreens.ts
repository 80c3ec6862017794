// The screens of buying, orders and after-sales (src/orders/screens): a chunk of its own, fetched with the first of
// them (see index.ts).
import type { Component } from 'vue'
import { byName } from './screenFiles'

export const screens = byName(import.meta.glob<Component>('../../orders/screens/**/*.vue', { import: 'default' }))

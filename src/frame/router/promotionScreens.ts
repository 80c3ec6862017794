// The screens of the promotions, storefront and member centre alike (src/promotions/screens): a chunk of its own,
// fetched with the first of them (see index.ts).
import type { Component } from 'vue'
import { byName } from './screenFiles'

export const screens = byName(import.meta.glob<Component>('../../promotions/screens/**/*.vue', { import: 'default' }))

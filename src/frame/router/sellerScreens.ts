// The seller centre's screens and the store join-in (src/seller/screens): a chunk of its own, fetched with the first
// of them (see index.ts).
import type { Component } from 'vue'
import { byName } from './screenFiles'

export const screens = byName(import.meta.glob<Component>('../../seller/screens/**/*.vue', { import: 'default' }))

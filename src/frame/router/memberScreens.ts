// The member centre's own screens (src/member/screens): a chunk of its own, fetched with the first of them (see index.ts).
import type { Component } from 'vue'
import { byName } from './screenFiles'

export const screens = byName(import.meta.glob<Component>('../../member/screens/**/*.vue', { import: 'default' }))

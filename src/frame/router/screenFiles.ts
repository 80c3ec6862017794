// Screen files by route name: a screen is `src/<subsystem>/screens/**/<RouteName>.vue`.
import type { Component } from 'vue'

export type Loader = () => Promise<Component>
export type ScreenLoaders = Record<string, Loader>

/** The loaders of a glob of screen files, by file name. */
export const byName = (files: Record<string, Loader>): ScreenLoaders =>
  Object.fromEntries(Object.entries(files).map(([file, load]) => [file.slice(file.lastIndexOf('/') + 1, -'.vue'.length), load]))

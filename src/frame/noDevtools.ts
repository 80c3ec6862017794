// Stands in for the store's devtools hook in the built app: the production build carries no devtools.
export function setupDevtoolsPlugin(): void {}

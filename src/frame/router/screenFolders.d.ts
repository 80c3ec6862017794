// The folder of every screen outside the storefront: written at build time from the files below src/*/screens.
declare module 'virtual:screen-folders' {
  const screenFolders: Record<string, string[]>
  export default screenFolders
}

// Modules the app-config build plugin (tools/config/vitePlugin.ts) provides.
declare module 'virtual:app-config' {
  const document: import('./core/configDocument').AppDocument;
  export default document;
}
declare module 'virtual:app-fonts' {}
declare module 'virtual:app-icons' {
  /** Address of the Material icon font subset of this configuration; undefined when it needs none. */
  const url: string | undefined;
  export default url;
}
declare module 'virtual:app-pictures' {
  /** The copies beside each picture the document names, and its tones (tools/config/pictures.ts). */
  const pictures: import('./core/packagedPictures').PackagedPictures;
  export default pictures;
}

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
  /** Address of the Font Awesome solid face, cut to the code points in use. */
  export const fontAwesomeUrl: string;
}

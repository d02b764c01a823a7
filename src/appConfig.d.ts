// Modules the app-config build plugin (tools/config/vitePlugin.ts) provides.
declare module 'virtual:app-config' {
  const document: import('./core/configDocument').AppDocument;
  export default document;
}
declare module 'virtual:app-fonts' {}

// Modules the app-config build plugin (tools/config/vitePlugin.ts) provides.
declare module 'virtual:app-config' {
  /** What the start needs: the app-wide fields, the start screen's records, the drawer's screens. */
  const start: import('./core/screenDocuments').StartDocument;
  export default start;
}
declare module 'virtual:app-screens' {
  /** The records of the screen at this place of the document. */
  export function loadScreen(at: number): Promise<import('./core/screenDocuments').ScreenModuleDocument>;
  /** Every screen's summary, in document order. */
  export function loadIndex(): Promise<readonly import('./core/screenDocuments').SummaryDocument[]>;
}
declare module 'virtual:app-fonts' {}
declare module 'virtual:app-icons' {
  /** Address of the Material icon font subset of this configuration; undefined when it needs none. */
  const url: string | undefined;
  export default url;
  /** Address of the Font Awesome solid face, cut to the code points in use. */
  export const fontAwesomeUrl: string;
}

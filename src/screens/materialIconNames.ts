/**
 * The runtime's own "MaterialIcons" numbering (not Google's font: there 0xE318 is another glyph): code
 * point to the name of the MUI icon drawn for it. Data only, so the build can check configured code
 * points without loading the icons.
 */
export const MATERIAL_ICON_NAMES: Readonly<Record<number, string>> = Object.freeze({
  0xe33d: 'InfoOutlined',
  0xe093: 'ArrowBackIos',
  0xe567: 'Search',
  0xe415: 'MusicNote',
  0xe3bb: 'Loop',
  0xe5be: 'SkipPrevious',
  0xe5bd: 'SkipNext',
  0xe2b8: 'FormatListBulleted',
  0xe42f: 'NightlightRound',
  0xe139: 'Cancel',
  0xe4a9: 'PhoneInTalk',
  0xee78: 'AnnouncementOutlined',
  0xe072: 'Alarm',
  0xee3b: 'AddAlertOutlined',
  0xe16a: 'Close',
  0xe1a3: 'Crop',
  0xe318: 'Home',
  0xe3ae: 'Lock',
  0xe5c6: 'Smartphone',
  0xe6ff: 'ZoomOutMap',
  0xe593: 'Share',
  0xe6ca: 'Wallpaper',
  0xe237: 'Error',
});

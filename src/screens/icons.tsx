// Icons named by the configuration: a code point in one of two icon fonts.
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Loop from '@mui/icons-material/Loop';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import materialFontUrl, { fontAwesomeUrl } from 'virtual:app-icons';
import type { IconRef } from '../core/config';

/**
 * The runtime's own "MaterialIcons" numbering (not Google's font: there 0xE318 is another glyph),
 * mapped to the MUI icon of the same name.
 */
export const MATERIAL_ICONS: Readonly<Record<number, SvgIconComponent>> = Object.freeze({
  0xe33d: InfoOutlined,
  0xe093: ArrowBackIos,
  0xe567: Search,
  0xe415: MusicNote,
  0xe3bb: Loop,
  0xe5be: SkipPrevious,
  0xe5bd: SkipNext,
  0xe2b8: FormatListBulleted,
  0xe42f: NightlightRound,
  0xe139: Cancel,
  0xe4a9: PhoneInTalk,
  0xee78: AnnouncementOutlined,
  0xe072: Alarm,
  0xee3b: AddAlertOutlined,
  0xe16a: Close,
  0xe1a3: Crop,
  0xe318: Home,
  0xe3ae: Lock,
  0xe5c6: Smartphone,
  0xe6ff: ZoomOutMap,
  0xe593: Share,
  0xe6ca: Wallpaper,
  0xe237: ErrorIcon,
});

export const FONT_AWESOME_FAMILY = 'Font Awesome 5 Free';

// Only the solid face is needed, cut by the build to the glyphs in use; the package's stylesheet would
// bring every face and class.
let fontDeclared = false;
function declareFontAwesome(): void {
  if (fontDeclared || typeof document === 'undefined') return;
  fontDeclared = true;
  const style = document.createElement('style');
  style.dataset.font = 'fa-solid';
  style.textContent =
    `@font-face{font-family:"${FONT_AWESOME_FAMILY}";font-style:normal;font-weight:900;` +
    `font-display:block;src:url("${fontAwesomeUrl}") format("woff2");}`;
  document.head.appendChild(style);
}

/** Material glyphs beyond the runtime's own, from the configuration's subset of the Material Icons font. */
export const MATERIAL_FONT_FAMILY = 'Material Icons (configured)';
let materialDeclared = false;
function declareMaterialFont(): void {
  if (materialDeclared || typeof document === 'undefined' || !materialFontUrl) return;
  materialDeclared = true;
  const style = document.createElement('style');
  style.dataset.font = 'material-icons';
  style.textContent =
    `@font-face{font-family:"${MATERIAL_FONT_FAMILY}";font-style:normal;font-weight:400;` +
    `font-display:block;src:url("${materialFontUrl}") format("woff2");}`;
  document.head.appendChild(style);
}

const FONT_STACKS: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: `"${FONT_AWESOME_FAMILY}"`,
  MaterialIcons: `"${MATERIAL_FONT_FAMILY}"`,
};

export interface ConfigIconProps {
  readonly icon: IconRef;
  /** Logical pixels; 24 unless given. */
  readonly size?: number;
  /** Any CSS colour; the current text colour unless given. */
  readonly color?: string;
  /** CSS opacity of the glyph. */
  readonly opacity?: number;
}

/** Draws a configured icon; decorative (aria-hidden): the control around it carries the name. */
export function ConfigIcon({ icon, size = 24, color, opacity }: ConfigIconProps) {
  const theme = useTheme();
  const mirrored = icon.mirrorInRtl && theme.direction === 'rtl';
  const base: CSSProperties = {
    fontSize: size,
    color,
    opacity,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  if (icon.fontFamily === 'MaterialIcons') {
    const Icon = MATERIAL_ICONS[icon.codePoint];
    if (Icon) return <Icon aria-hidden="true" style={base} />;
  }
  if (icon.fontFamily === 'FontAwesome5_Solid') declareFontAwesome();
  if (icon.fontFamily === 'MaterialIcons') declareMaterialFont();
  return (
    <span
      aria-hidden="true"
      data-code-point={icon.codePoint}
      style={{
        ...base,
        fontFamily: FONT_STACKS[icon.fontFamily],
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontStyle: 'normal',
        lineHeight: 1,
        display: 'inline-block',
        width: size,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

// The page's own stylesheet: the document's baseline (what every screen stands on) and the rules of
// the dashboard's parts, which are plain elements with fixed class names. The build writes it into
// index.html beside the drawn start page; a page the build did not draw gets it from `usePageStyles`.
// The component library the other screens use brings its own styles when their code arrives.
import type { ThemeSpec } from '../core/config';
import { cssColor, cssTextStyle, LETTER_SPACING } from '../core/themeCss';
import { CONTROL_CONTRAST, controlColor, readableOn, withOpacity } from '../core/themeSpec';
import { CONTENT_MAX_WIDTH } from './contentColumn';
import { reducedMotionStyles } from '../core/reducedMotion';

/** The id of the style element that holds the stylesheet (written by the build, or at run time). */
export const PAGE_STYLES_ID = 'page-styles';

/** The dashboard's menu button: its inset from the top start corner, and its side. */
export const MENU_BUTTON = { inset: 4, side: 48 } as const;

/** Class names of the dashboard's parts (their rules are below). */
export const PAGE_CLASS = {
  scroller: 'dashboard-scroller',
  card: 'dashboard-card',
  cardArea: 'dashboard-card-area',
  cardHighlight: 'dashboard-card-highlight',
  strip: 'dashboard-strip',
  title: 'dashboard-title',
  gap: 'dashboard-gap',
  subtitle: 'dashboard-subtitle',
  picture: 'dashboard-picture',
  menuButton: 'dashboard-menu-button',
  icon: 'dashboard-icon',
} as const;

/**
 * The custom properties a dashboard sets on its own element, from its theme: the focus ring's colour,
 * the menu button's colours and the strength of the hover shade.
 */
export const PAGE_VARS = {
  focus: '--page-focus',
  menuColor: '--page-menu-color',
  menuFill: '--page-menu-fill',
  menuHover: '--page-menu-hover',
  hoverOpacity: '--page-hover-opacity',
} as const;

// The library's standard easing and its short durations, so the plain parts move as the others do.
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** A focus ring inside the element: the control colour with white inside it, visible on any picture. */
const ring = `inset 0 0 0 3px var(${PAGE_VARS.focus}), inset 0 0 0 5px #fff`;

const declarations = (style: Record<string, string | number | undefined>): string =>
  Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}:${value}`)
    .join(';');

type Rules = { readonly [selectorOrProperty: string]: Rules | string | number };

/** CSS text of nested rules in the styling library's object form (at-rules, selectors, properties). */
function nestedCss(rules: Rules): string {
  let out = '';
  const own: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(rules)) {
    if (typeof value === 'object') out += `${key}{${nestedCss(value)}}`;
    else own[key] = value;
  }
  return declarations(own) + out;
}

/**
 * The baseline of the document in the application's theme: no body margin, border-box sizing, the
 * body's text in the main text theme's body1 style (line height 1.5) and colours, and the
 * reduced-motion rules (`core/reducedMotion.ts`), for every screen: no screen draws MUI's own baseline.
 */
export function baselineCss(theme: ThemeSpec): string {
  const body1 = theme.textTheme.body1;
  const text = cssTextStyle({ ...body1, color: undefined });
  const body = declarations({
    margin: 0,
    color: cssColor(theme.colorScheme.onBackground),
    fontFamily: text.fontFamily,
    fontWeight: text.fontWeight,
    fontSize: text.fontSize,
    fontStyle: text.fontStyle,
    lineHeight: 1.5,
    letterSpacing: `${LETTER_SPACING.body1 / body1.fontSize}em`,
    backgroundColor: cssColor(theme.derived.scaffoldBackgroundColor),
  });
  return (
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;' +
    '-webkit-text-size-adjust:100%}*,*::before,*::after{box-sizing:inherit}strong,b{font-weight:700}' +
    `body{${body}}@media print{body{background-color:#fff}}` +
    `body::backdrop{background-color:${cssColor(theme.derived.scaffoldBackgroundColor)}}` +
    nestedCss(reducedMotionStyles)
  );
}

const C = PAGE_CLASS;

/** The card's text strip: see-through unless a scrim is laid (set on the strip itself). */
export const STRIP_FILL = 0x00f1f7f5;

/**
 * The dashboard's rules. Cards are the whole tap area: hover shades them a little, a press more (at
 * once, fading out as the library's highlight does), and keyboard focus draws the ring above the
 * picture. The menu button is a disc of the surface colour with the drawer's icon.
 */
export const DASHBOARD_CSS =
  // A scroll bar that comes and goes would change the width, and with it the grid's height. In a wide
  // window the gutter is kept on both sides, so the column stays centred on the background drawn
  // behind it. A media rule, not the app's reading of the window, so the drawn page is already right.
  `.${C.scroller}{scrollbar-gutter:stable}` +
  `@media (min-width:${CONTENT_MAX_WIDTH + 1}px){.${C.scroller}{scrollbar-gutter:stable both-edges}}` +
  `.${C.card}{position:absolute;overflow:hidden;isolation:isolate;border:none;margin:0}` +
  `.${C.cardArea}{position:absolute;inset:0;display:flex;flex-direction:column;justify-content:flex-end;` +
  'align-items:stretch;border-radius:inherit;color:inherit}' +
  // The button keeps the browser's own font and letter spacing: its texts set their own style.
  `button.${C.cardArea}{width:100%;margin:0;padding:0;border:0;background:transparent;text-align:inherit;` +
  'cursor:pointer;outline:0;appearance:none;user-select:none;-webkit-tap-highlight-color:transparent}' +
  // The parts every card has, in rules rather than on each element: a long dashboard mounts cards as
  // it scrolls, and a rule is matched once where a style on the element is parsed for every card.
  `.${C.strip}{display:block;position:relative;width:100%;min-height:67px;box-sizing:border-box;` +
  `padding:8px 15px 15px;background-color:${cssColor(STRIP_FILL)};text-align:start}` +
  // One line, so the strip's height is known before the font arrives (a fallback face can be wider).
  `.${C.title}{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}` +
  `.${C.gap}{display:block;height:2.5px}.${C.subtitle}{display:block}` +
  // A packaged picture filling its box, scaled to cover and centred.
  `.${C.picture}{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center;` +
  'pointer-events:none;user-select:none}' +
  `.${C.cardHighlight}{position:absolute;inset:0;overflow:hidden;border-radius:inherit;pointer-events:none;` +
  `opacity:0;background-color:currentcolor;transition:opacity 250ms ${EASE}}` +
  `@media (hover:hover){.${C.cardArea}:hover>.${C.cardHighlight}{opacity:var(${PAGE_VARS.hoverOpacity})}}` +
  `.${C.cardArea}:active>.${C.cardHighlight}{opacity:0.16;transition-duration:0s}` +
  `.${C.cardArea}:focus-visible>.${C.cardHighlight}{opacity:1;background-color:transparent;box-shadow:${ring}}` +
  `.${C.menuButton}{position:absolute;z-index:3;top:calc(${MENU_BUTTON.inset}px + env(safe-area-inset-top, 0px));` +
  `left:calc(max(0px, (100% - ${CONTENT_MAX_WIDTH}px) / 2) + ${MENU_BUTTON.inset}px + env(safe-area-inset-left, 0px));` +
  `width:${MENU_BUTTON.side}px;height:${MENU_BUTTON.side}px;padding:8px;` +
  'margin:0;border:0;border-radius:50%;display:inline-flex;' +
  'align-items:center;justify-content:center;flex:0 0 auto;font-size:1.5rem;cursor:pointer;outline:0;' +
  `appearance:none;user-select:none;-webkit-tap-highlight-color:transparent;color:var(${PAGE_VARS.menuColor});` +
  `background-color:var(${PAGE_VARS.menuFill});transition:background-color 150ms ${EASE}}` +
  `.${C.menuButton}:hover{background-color:var(${PAGE_VARS.menuHover})}` +
  `.${C.menuButton}::after{content:"";position:absolute;inset:0;border-radius:inherit;background:currentcolor;` +
  `opacity:0;transition:opacity 250ms ${EASE}}` +
  `.${C.menuButton}:active::after{opacity:0.16;transition-duration:0s}` +
  `.${C.menuButton}:focus-visible{outline:2px solid currentColor;outline-offset:-2px}` +
  `.${C.icon}{width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;user-select:none}`;

/** The whole stylesheet of a document whose application theme is `theme`. */
export const pageStyleSheet = (theme: ThemeSpec): string => baselineCss(theme) + DASHBOARD_CSS;

/** The custom properties of a dashboard drawn in `theme`. */
export function pageVars(theme: ThemeSpec): Record<string, string> {
  const scheme = theme.colorScheme;
  return {
    [PAGE_VARS.focus]: cssColor(controlColor(scheme)),
    [PAGE_VARS.menuColor]: cssColor(readableOn(scheme.surface, scheme.onSurface, CONTROL_CONTRAST)),
    [PAGE_VARS.menuFill]: cssColor(withOpacity(scheme.surface, 0.85)),
    [PAGE_VARS.menuHover]: cssColor(scheme.surface),
    // The library's hover shade: lighter over dark colours, where the same strength would not show.
    [PAGE_VARS.hoverOpacity]: scheme.brightness === 'dark' ? '0.08' : '0.04',
  };
}

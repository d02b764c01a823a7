import type { CSSProperties } from 'react';
import { useAppConfig } from '../../core/configContext';
import { useNavigation, useNavigator } from '../../navigation/navigationContext';
import { hasCopyIn } from '../../core/packagedPictures';
import type { Argb, Card as CardElement, NavigationCard, TextStyleSpec } from '../../core/config';
import { screenName } from '../../core/fallbackNames';
import { cssColor, cssLineHeight, cssTextLine } from '../../core/themeCss';
import { AssetPicture } from './AssetPicture';
import { cardPictureVariant } from './pictureVariants';
import { scrimFor, tonesUnder } from '../../core/overPicture';
import { TEXT_CONTRAST } from '../../core/themeSpec';
import { pictureTones, useBackdropTones } from '../backdrop';
import { useThemeSpec } from '../useThemeSpec';
import { PAGE_CLASS } from '../pageStyles';

/** Scrims found, by the tones beneath and then by the card's fill (none over a picture) and title colour. */
const scrims = new WeakMap<readonly Argb[], Map<string, Argb | undefined>>();

/**
 * The scrim under a title of `color` over `tones` (seen through the card's `fill`, when it has no
 * picture). Cards over the same picture or page in the same colours share it: looking for a scrim is
 * the costliest part of drawing a card, and a long dashboard draws cards as it scrolls.
 */
function titleScrim(tones: readonly Argb[], fill: Argb | undefined, color: Argb): Argb | undefined {
  let found = scrims.get(tones);
  if (!found) scrims.set(tones, (found = new Map()));
  const key = `${fill ?? ''}:${color}`;
  if (!found.has(key))
    found.set(
      key,
      scrimFor(fill === undefined ? tones : tonesUnder(fill, tones), [{ color, min: TEXT_CONTRAST }]),
    );
  return found.get(key);
}

/**
 * What a card is announced as: its title, as drawn. A title drawn invisibly (a picture card's inner
 * label, such as "Cover") tells a listener nothing, so the title of the screen the card opens follows it.
 */
export function cardAccessibleName(card: CardElement | NavigationCard, titleStyle: TextStyleSpec): string {
  const title = card.title.trim();
  const drawn = title !== '' && (titleStyle.color === undefined || titleStyle.color >>> 24 > 0);
  if (drawn || card.kind !== 'navigationCard') return card.title;
  const opens = card.target.title.trim();
  // An untitled card over an untitled screen still needs a name: what kind of screen it opens.
  if (!opens || opens === title) return title ? card.title : screenName(card.target);
  return title ? `${title}, ${opens}` : opens;
}

export interface DashboardCardProps {
  readonly card: CardElement | NavigationCard;
  /** Width of the tile the card sits in. */
  readonly width: number;
}

/**
 * A dashboard card: picture and the text strip at its bottom; a navigation card is one button over the
 * whole card, whose highlight (the page's stylesheet) shows hover, press and keyboard focus.
 */
export function DashboardCard({ card, width }: DashboardCardProps) {
  const app = useAppConfig();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const themeSpec = useThemeSpec();
  const onSurface = themeSpec.colorScheme.onSurface;
  const titleStyle: TextStyleSpec = card.titleStyle ?? { ...themeSpec.textTheme.h6, color: onSurface };
  const subtitleStyle: TextStyleSpec = card.subtitleStyle ?? {
    ...themeSpec.textTheme.subtitle2,
    color: onSurface,
  };
  // The title strip lies over the card's picture (or its fill, over the page behind): a scrim keeps
  // the title readable where its colour would not read on every tone there.
  const pageTones = useBackdropTones();
  const scrim = card.title.trim()
    ? titleScrim(
        card.image ? pictureTones(app.pictures, card.image.assetPath) : pageTones,
        card.image ? undefined : card.background,
        titleStyle.color ?? themeSpec.colorScheme.onBackground,
      )
    : undefined;
  const m = card.margin;
  const pictureWidth = Math.max(1, Math.ceil(width - m.left - m.right));

  const content = (
    <>
      {card.image ? (
        <AssetPicture
          key={card.image.assetPath}
          assetPath={card.image.assetPath}
          variant={cardPictureVariant(card.image.assetPath, hasCopyIn(app.pictures))}
          sizes={`${pictureWidth}px`}
        />
      ) : null}
      <span
        className={PAGE_CLASS.strip}
        data-scrim={scrim === undefined ? undefined : ''}
        style={scrim === undefined ? undefined : { backgroundColor: cssColor(scrim) }}
      >
        <span className={PAGE_CLASS.title} style={cssTextLine(titleStyle)}>
          {card.title}
        </span>
        <span className={PAGE_CLASS.gap} />
        <span
          className={PAGE_CLASS.subtitle}
          style={{ ...cssTextLine(subtitleStyle), height: cssLineHeight(subtitleStyle) }}
        />
      </span>
    </>
  );

  const outline: CSSProperties = {
    left: m.left,
    top: m.top,
    right: m.right,
    bottom: m.bottom,
    backgroundColor: cssColor(card.background),
    borderRadius: `${card.shape.radius}px`,
  };
  return (
    <div className={PAGE_CLASS.card} style={outline}>
      {card.kind === 'navigationCard' ? (
        <button
          type="button"
          className={PAGE_CLASS.cardArea}
          aria-label={cardAccessibleName(card, titleStyle)}
          onClick={() => void navigation.openScreen(navigator, card.target)}
        >
          {content}
          <span className={PAGE_CLASS.cardHighlight} />
        </button>
      ) : (
        <span
          role="group"
          aria-label={card.title.trim() ? card.title : undefined}
          className={PAGE_CLASS.cardArea}
        >
          {content}
        </span>
      )}
    </div>
  );
}

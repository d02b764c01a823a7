import type { CSSProperties } from 'react';
import { useAppConfig } from '../../core/configContext';
import { useNavigation, useNavigator } from '../../navigation/navigationContext';
import { hasCopyIn } from '../../core/packagedPictures';
import type { Card as CardElement, NavigationCard, TextStyleSpec } from '../../core/config';
import { screenName } from '../../core/fallbackNames';
import { cssColor, cssLineHeight, cssTextLine } from '../../core/themeCss';
import { AssetPicture } from './AssetPicture';
import { cardPictureVariant } from './pictureVariants';
import { scrimFor, tonesUnder } from '../../core/overPicture';
import { TEXT_CONTRAST } from '../../core/themeSpec';
import { pictureTones, useBackdropTones } from '../backdrop';
import { useThemeSpec } from '../useThemeSpec';
import { PAGE_CLASS } from '../pageStyles';

const STRIP_FILL = 0x00f1f7f5;

const STRIP: CSSProperties = {
  display: 'block',
  position: 'relative',
  width: '100%',
  minHeight: 67,
  boxSizing: 'border-box',
  padding: '8px 15px 15px',
  backgroundColor: cssColor(STRIP_FILL),
  textAlign: 'start',
};

// One line, so the strip's height is known before the font arrives (a fallback face can be wider).
const TITLE_LINE: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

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
  const beneath = card.image
    ? pictureTones(app.pictures, card.image.assetPath)
    : tonesUnder(card.background, pageTones);
  const scrim = card.title.trim()
    ? scrimFor(beneath, [
        { color: titleStyle.color ?? themeSpec.colorScheme.onBackground, min: TEXT_CONTRAST },
      ])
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
        style={scrim === undefined ? STRIP : { ...STRIP, backgroundColor: cssColor(scrim) }}
      >
        <span style={{ ...TITLE_LINE, ...cssTextLine(titleStyle) }}>{card.title}</span>
        <span style={{ display: 'block', height: 2.5 }} />
        <span
          style={{ display: 'block', ...cssTextLine(subtitleStyle), height: cssLineHeight(subtitleStyle) }}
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

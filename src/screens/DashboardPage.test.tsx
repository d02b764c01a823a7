/*
 * Checks the dashboard page against a made-up app: a start page with one cover card, leading to a
 * three-column sounds dashboard. The fixture document is altered in place, turned into an app
 * config, and rendered either as a single page in the test harness or as the whole app with its
 * navigator. Assertions read roles, labels and inline styles, since tiles are positioned through
 * their style attributes. Tests that need measured sizes replace the DOM's measuring functions,
 * and those spies are undone after each test. Drawer tests wait for code that loads late, so they
 * poll instead of asserting at once.
 */
import { loadedEntries } from '../core/config';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findRouteEntry, type AppConfig, type DashboardScreenConfig } from '../core/config';
import { FIXTURE_ROUTES, everyCopyOf, fixtureDocument } from '../testing/fixtureDocument';
import { fixtureConfig } from '../testing/fixtures';
import { renderApp, renderInApp, type HarnessOptions } from '../testing/renderApp';
import type { RatePrompt } from '../engagement/rate/RatePrompt';
import { DashboardPage } from './DashboardPage';
import { useNavigator } from '../navigation/navigationContext';
import { NavigatorView } from '../navigation/NavigatorView';

/**
 * Draws whatever the harness's navigator holds, so a page pushed on `services.navigator` from a
 * test appears on screen.
 */
function Stack() {
  return <NavigatorView navigator={useNavigator()} useHistory={false} />;
}
import { PAGE_STYLES_ID } from './pageStyles';

const START = FIXTURE_ROUTES.start;
const SOUNDS = '/dashboard_1700000100_0000000100';
/**
 * Takes a single digit, which is appended to both numbers: 4 gives
 * `/audioplayer_1700000114_0000000114`.
 */
const soundRoute = (n: number) => `/audioplayer_170000011${n}_000000011${n}`;
const SOUND_4 = soundRoute(4);
/**
 * Kept without a leading slash because it is used in two forms: bare as the dashboard's own
 * element key, and with "/" in front as the key of each member's card.
 */
const CAROUSEL = 'carouselgroup_1700000101_0000000101';

/**
 * The fixture with a start page holding one cover card (five cells each way) over a background picture,
 * leading to a sounds dashboard of three columns: an invisible heading, a carousel of the fixture's
 * player and gallery, a visible heading, three sound cards, another invisible heading, a fourth sound
 * card, and an invisible heading over a plain card.
 */
function soundsDocument() {
  const doc = fixtureDocument();
  // Taken by position, so the fixture's first three entries must stay in the order home, player,
  // gallery.
  const [home, player, gallery] = doc.routeEntries;
  const template = player.elements[START];
  // Narrows both union types for the code below, and makes a reordered fixture fail here by name
  // instead of in some later assertion.
  if (home.config.kind !== 'dashboard' || template.kind !== 'navigationCard')
    throw new Error('fixture moved');
  // Colours are ARGB with the alpha in the top byte, so 0x00ffffff is fully transparent white.
  // Three cells across fill the whole row of a three-column grid; no height in cells is given, as
  // headings are measured.
  const heading = (text: string, color: number, fontSize = 15) => ({
    kind: 'sectionTitle' as const,
    text,
    textStyle: { fontFamily: 'Roboto', fontSize, fontWeight: 700 as const, italic: false, color },
    insets: { left: 0, top: 0, right: 0, bottom: 0 },
    tile: { crossAxisCells: 3 },
  });
  // Spreading the fixture's own card supplies the fields a test does not care about, such as the
  // title style.
  const card = (title: string, target: string, assetPath = 'pictures/chime.png') => ({
    ...template,
    title,
    target,
    image: { assetPath },
  });
  // The keys are handed out in the order 1 to 4, so `visible` is the second and ends in 2.
  const [hidden1, visible, hidden2, hidden3] = [1, 2, 3, 4].map(
    (n) => `titlelistgroup_170000012${n}_000000012${n}`,
  );
  const plain = 'dashboardcard_1700000130_0000000130';
  const cover = 'dashboardbutton_1700000131_0000000131';

  home.config.backgroundImage = { assetPath: 'pictures/background.jpg' };
  home.config.items = [{ route: START, key: cover }];
  // Replaces the start page's whole element map, so nothing but the cover is left for its single
  // item to name.
  home.elements = { [cover]: { ...card('Cover', SOUNDS), crossAxisCells: 5, mainAxisCells: 5 } };
  // Carousel members two cells each way.
  const member = (title: string, target: string) => ({
    ...card(title, target),
    crossAxisCells: 2,
    mainAxisCells: 2,
  });
  // Each member's card is stored on the entry it opens, under the carousel's key; the carousel
  // lists only route and key pairs that lead back here.
  player.elements['/' + CAROUSEL] = member('Chimes', FIXTURE_ROUTES.player);
  gallery.elements['/' + CAROUSEL] = member('Pictures', FIXTURE_ROUTES.gallery);
  // Each sound is a copy of the player's entry with its own route and title, and holds the card
  // that the sounds dashboard shows for it.
  const sounds = [1, 2, 3, 4].map((n) => ({
    config: { ...player.config, route: soundRoute(n), title: `Sound #${n}` },
    elements: { [SOUNDS]: card(`Sound #${n}`, soundRoute(n), `pictures/sound${n}.png`) },
  }));
  // An item's route names the entry whose `elements` hold the card, and its key picks the card
  // there. Sound cards live on the sounds' entries, while headings, carousel and plain card belong
  // to the dashboard itself.
  const soundItem = (n: number) => ({ route: soundRoute(n), key: SOUNDS });
  const own = (key: string) => ({ route: SOUNDS, key });
  // Copies `home.config` after the start page was changed, so the background picture has to be
  // cleared again and the items replaced.
  doc.routeEntries.push(...sounds, {
    config: {
      ...home.config,
      route: SOUNDS,
      title: 'Sounds',
      backgroundImage: undefined,
      columns: 3,
      items: [
        own(hidden1),
        own(CAROUSEL),
        own(visible),
        soundItem(1),
        soundItem(2),
        soundItem(3),
        own(hidden2),
        soundItem(4),
        own(hidden3),
        own(plain),
      ],
    },
    elements: {
      [hidden1]: heading('Popular', 0x00ffffff),
      [CAROUSEL]: {
        kind: 'carousel',
        items: [
          { route: FIXTURE_ROUTES.player, key: '/' + CAROUSEL },
          { route: FIXTURE_ROUTES.gallery, key: '/' + CAROUSEL },
        ],
        tile: { crossAxisCells: 4 },
        visibleColumns: 4,
        rows: 2,
        cellHeightFactor: 0.94,
      },
      [visible]: {
        ...heading('All Sounds', 0xe6ffffff, 40),
        insets: { left: 15, top: 15, right: 10, bottom: 10 },
      },
      [hidden2]: heading('More', 0x00ff0000, 0),
      [hidden3]: heading('Native ad', 0x00ff0000, 0),
      [plain]: {
        kind: 'card',
        title: 'Native ad',
        titleStyle: template.titleStyle,
        background: 0x00ffffff,
        shape: { radius: 15 },
        margin: { left: 10, top: 0, right: 10, bottom: 0 },
        crossAxisCells: 3,
        mainAxisCells: 1,
      },
    },
  });
  return doc;
}

// The build found every small copy beside the pictures.
const soundsConfig = (): AppConfig => {
  // The same document goes into both arguments, so the list of copies also covers the pictures
  // added above, such as `pictures/sound1.png`.
  const doc = soundsDocument();
  return fixtureConfig(doc, { pictures: everyCopyOf(doc) });
};

// A wait for code loaded on first need (the drawer's), which takes a while on a busy machine.
const LOADS = { timeout: 10_000 };

/**
 * An unknown route throws here, but a route of another screen kind passes the cast unnoticed.
 */
const dashboard = (config: AppConfig, route: string) =>
  findRouteEntry(loadedEntries(config), route)!.config as DashboardScreenConfig;

const soundCards = () => screen.getAllByRole('button', { name: /^Sound #\d$/ });
/**
 * The card's parent is the box that the grid or carousel positions, so its inline style carries
 * left, top, width and height.
 */
const cellOf = (button: HTMLElement) => button.closest('.dashboard-card')!.parentElement as HTMLElement;

/**
 * The default config is built anew on each call, so no two renders share one. `options` is spread
 * last and wins over `config`.
 */
function renderDashboard(route: string, config = soundsConfig(), options: HarnessOptions = {}) {
  return renderInApp(<DashboardPage config={dashboard(config, route)} />, { config, ...options });
}

// Spies on `HTMLElement.prototype` affect every element, so one left in place would distort the
// sizes in later tests.
afterEach(() => vi.restoreAllMocks());

describe('DashboardPage', () => {
  it('draws the sounds dashboard: the visible heading, the carousel members and four sound cards', () => {
    renderDashboard(SOUNDS);
    expect(screen.getByRole('main', { name: 'Sounds' })).toBeInTheDocument();
    const heading = screen.getByRole('heading', { name: 'All Sounds' });
    // 40 px over the 16 px root is 2.5rem, and alpha 0xe6 is 230 of 255, or 0.902.
    expect(heading).toHaveStyle({
      fontSize: '2.5rem',
      fontWeight: '700',
      color: 'rgba(255, 255, 255, 0.902)',
    });
    expect(soundCards().map((b) => b.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 4 }, (_, i) => 'Sound #' + (i + 1)),
    );
    const carousel = document.querySelector('.dashboard-carousel') as HTMLElement;
    expect(
      within(carousel)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Chimes', 'Pictures']);
    // The invisible headings are still there, in their transparent colours.
    expect(screen.getByRole('heading', { name: 'Popular' })).toHaveStyle({ color: 'rgba(255, 255, 255, 0)' });
    // Three invisible headings and one visible; the plain card shares the title "Native ad" but
    // must not count as a fifth.
    expect(screen.getAllByRole('heading')).toHaveLength(4);
    // The plain card has no action.
    expect(screen.queryByRole('button', { name: 'Native ad' })).toBeNull();
    expect(screen.getByRole('group', { name: 'Native ad' })).toBeInTheDocument();
  });

  it('opens the target of a tapped card through the navigation service', async () => {
    const { services } = renderDashboard(SOUNDS);
    // The stub resolves without navigating, so the dashboard stays on screen for the second click.
    const openScreen = vi.spyOn(services.navigation, 'openScreen').mockResolvedValue();
    await userEvent.click(screen.getByRole('button', { name: 'Sound #4' }));
    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(openScreen.mock.calls[0][0]).toBe(services.navigator);
    expect(openScreen.mock.calls[0][1].route).toBe(SOUND_4);
    await userEvent.click(screen.getByRole('button', { name: 'Pictures' }));
    expect(openScreen.mock.calls[1][1].route).toBe(FIXTURE_ROUTES.gallery);
  });

  // The cover asks for five cells across but gets the two columns there are, 2 × 300 = 600; its
  // height is not capped, 5 × 300 = 1500.
  it('shows the start page button two columns wide and five cells high, leading to the sounds dashboard', async () => {
    const app = renderApp(soundsConfig());
    const cover = await screen.findByRole('button', { name: 'Cover' });
    // The test document is 1024 wide, wider than the content column (600): two columns of 300.
    expect(cellOf(cover)).toHaveStyle({ left: '0px', top: '0px', width: '600px', height: '1500px' });
    await userEvent.click(cover);
    expect(await screen.findByRole('heading', { name: 'All Sounds' })).toBeInTheDocument();
    // The dashboard is put on top of the start page, not in its place, so there is a page to go
    // back to.
    expect(app.services.navigator.stack.map((e) => e.name)).toEqual([START, SOUNDS]);
  });

  it('places the tiles under measured headings and sizes the carousel from its width', () => {
    // The test DOM does no layout and would report zero; 300 px over three columns makes cells of
    // 100.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    // Needs a plain function, since an arrow would not receive the measured element as `this`. A
    // wrapper around the carousel reports the carousel's own inline height, a wrapper around a
    // heading 40, anything else 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const carousel = this.querySelector<HTMLElement>('.dashboard-carousel');
      const height = carousel ? parseFloat(carousel.style.height) : this.querySelector('h2') ? 40 : 0;
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) };
    });
    renderDashboard(SOUNDS);
    // "Popular" 0–40, carousel 40–181 (0.47 × 300), "All Sounds" 181–221, first row of cells of 100;
    // the fourth sound under "More" (361–401).
    const tiles = soundCards().map((b) => cellOf(b).style);
    expect(tiles.slice(0, 3).map((s) => [s.left, s.top, s.width, s.height])).toEqual([
      ['0px', '221px', '100px', '100px'],
      ['100px', '221px', '100px', '100px'],
      ['200px', '221px', '100px', '100px'],
    ]);
    // The first row ends at 221 + 100 = 321 and the 40 px heading "More" follows, so the card
    // starts at 361.
    expect(tiles[3].top).toBe('361px');
    const members = within(document.querySelector('.dashboard-carousel') as HTMLElement).getAllByRole(
      'button',
    );
    // Four visible columns share 300 px, 75 each; times the factor 0.94 that is 70.5, and a member
    // spans two cells, hence 141 both ways.
    expect(members.map((b) => [cellOf(b).style.left, cellOf(b).style.width, cellOf(b).style.height])).toEqual(
      [
        ['0px', '141px', '141px'],
        ['141px', '141px', '141px'],
      ],
    );
  });

  it('falls back from a missing small copy to the original, then leaves a failed picture unpainted', async () => {
    const { services } = renderDashboard(SOUNDS);
    const openScreen = vi.spyOn(services.navigation, 'openScreen').mockResolvedValue();
    const card = screen.getByRole('button', { name: 'Sound #1' });
    // Looked up afresh at each use, because the element is gone after the second error.
    const picture = () => card.querySelector('img');
    expect(picture()).toHaveAttribute('srcset', '/pictures/sound1.w256.webp 256w, /pictures/sound1.png 512w');
    fireEvent.error(picture()!);
    expect(picture()).not.toHaveAttribute('srcset');
    expect(picture()).toHaveAttribute('src', '/pictures/sound1.png');
    // This error belongs to the original, the last source left, so the image is removed while the
    // card can still be tapped.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    await userEvent.click(card);
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('paints the background picture over the theme colour, offering its small copies in WebP and JPEG', () => {
    renderDashboard(START);
    // Matches two images, as the page draws its background twice from the same file.
    const backgrounds = () => [...document.querySelectorAll('img[data-asset="pictures/background.jpg"]')];
    const background = backgrounds()[0];
    expect(background).toHaveAttribute(
      'srcset',
      expect.stringContaining('pictures/background.w540.jpg 540w'),
    );
    const source = background.parentElement?.querySelector('source');
    expect(source).toHaveAttribute('type', 'image/webp');
    expect(source).toHaveAttribute(
      'srcset',
      '/pictures/background.w540.webp 540w, /pictures/background.w810.webp 810w, /pictures/background.w1080.webp 1080w',
    );
    // Both formats must state the same display width, or the browser could pick a different size
    // for each.
    expect(source).toHaveAttribute('sizes', background.getAttribute('sizes'));
    expect(background).toHaveStyle({ objectFit: 'cover' });
    expect(screen.getByRole('main').parentElement).toHaveStyle({ backgroundColor: 'rgb(244, 244, 244)' });
    // A copy that cannot be loaded gives way to the original, in neither format's list.
    for (const img of backgrounds()) fireEvent.error(img);
    for (const img of backgrounds()) {
      expect(img).not.toHaveAttribute('srcset');
      expect(img).toHaveAttribute('src', '/pictures/background.jpg');
      expect(img.parentElement?.querySelector('source')).toBeNull();
    }
  });

  it('names no small copy the app does not ship, so each picture is fetched once', () => {
    renderDashboard(START, fixtureConfig(soundsDocument()));
    const [background] = document.querySelectorAll('img[data-asset="pictures/background.jpg"]');
    expect(background).not.toHaveAttribute('srcset');
    expect(background).toHaveAttribute('src', '/pictures/background.jpg');
    expect(document.querySelector('picture, source')).toBeNull();
  });

  it('lays a scrim under a heading or card title only where its picture would hide it', () => {
    // The fixture's start page: a black heading over the page's picture, a black card title over the
    // card's picture, as the build measured them.
    const doc = fixtureDocument();
    doc.routeEntries[0].config.backgroundImage = { assetPath: 'pictures/page.jpg' };
    // Renders the start page with the given tones and returns the text and scrim colour of each
    // scrim found. It unmounts before returning, since the search covers the whole document and
    // would find the previous page's scrims too.
    const scrims = (pageTones: number[], cardTones: number[]) => {
      const config = fixtureConfig(doc, {
        pictures: {
          'pictures/page.jpg': { copies: [], tones: pageTones },
          'pictures/chime.png': { copies: [], tones: cardTones },
        },
      });
      const view = renderDashboard(START, config);
      const found = [...document.querySelectorAll<HTMLElement>('[data-scrim]')].map((el) => [
        el.textContent,
        el.style.backgroundColor,
      ]);
      view.unmount();
      return found;
    };
    const light = [0xffd8ebff, 0xffffffff];
    const dark = [0xff03060d, 0xff1c123b];
    expect(scrims(light, light)).toEqual([]);
    // The card's picture mixes light and dark tones; the dark ones alone are enough to call for a
    // scrim under black text.
    const [[heading, headingScrim], [card, cardScrim]] = scrims(dark, [...light, ...dark]);
    expect([heading, card]).toEqual(['Things', expect.stringContaining('Chimes')]);
    // The scrim is white, to set off black text, and translucent, so the picture still shows
    // through.
    expect(headingScrim).toMatch(/^rgba\(255, 255, 255, 0\.\d+\)$/);
    expect(cardScrim).toMatch(/^rgba\(255, 255, 255, 0\.\d+\)$/);
  });

  it('draws whatever another configuration describes', async () => {
    const base = soundsConfig();
    const sounds = dashboard(base, SOUNDS);
    // The same elements in two columns, the first two sounds only.
    const changed: DashboardScreenConfig = {
      ...sounds,
      title: 'Two columns',
      columns: 2,
      items: sounds.items.filter((ref) => ref.route !== soundRoute(3) && ref.route !== soundRoute(4)),
    };
    const config: AppConfig = base;
    // The changed config exists only as the page's prop, not in the app config, which shows that
    // the page draws what it is handed.
    await act(async () => void renderInApp(<DashboardPage config={changed} />, { config }));
    expect(screen.getByRole('main', { name: 'Two columns' })).toBeInTheDocument();
    expect(soundCards().map((b) => b.getAttribute('aria-label'))).toEqual(['Sound #1', 'Sound #2']);
    expect(soundCards().map((b) => cellOf(b).style.width)).toEqual(['300px', '300px']);
  });

  it('draws the edge swipe of a dashboard in drawer mode once its code is here, and none on another', async () => {
    const base = soundsConfig();
    const withDrawer: DashboardScreenConfig = { ...dashboard(base, START), navigationMode: 'drawer' };
    const config: AppConfig = base;
    const { services } = renderInApp(<Stack />, { config });
    act(
      () =>
        void services.navigator.push({
          name: withDrawer.route,
          render: () => <DashboardPage config={withDrawer} />,
        }),
    );
    // The drawer's code loads once the page is live, which takes a while on a busy machine.
    const edge = await screen.findByTestId('drawer-edge', {}, { timeout: 5000 });
    // The outer element appears before the lazily loaded part inside it, so that part needs a wait
    // of its own.
    await vi.waitFor(() => expect(edge.querySelector('[data-part="drawer-edge"]')).not.toBeNull(), LOADS);
    // The first app is still mounted, so the search is limited to this render's container.
    const plain = renderInApp(<DashboardPage config={dashboard(base, START)} />, { config: base });
    expect(within(plain.container).queryByTestId('drawer-edge')).toBeNull();
  });

  it('gives a drawer-mode dashboard a menu button that opens the drawer by tap and by keyboard', async () => {
    const doc = fixtureDocument();
    doc.routeEntries[0].config.navigationMode = 'drawer';
    const config = fixtureConfig(doc);
    const home = loadedEntries(config)[0].config as DashboardScreenConfig;
    const tapped = renderInApp(<DashboardPage config={home} />, { config });
    fireEvent.click(within(tapped.container).getByRole('button', { name: 'Open navigation menu' }));
    // The open drawer is a popup entry on top of the navigator's stack.
    await vi.waitFor(() => expect(tapped.services.navigator.stack.at(-1)?.popup).toBe(true), LOADS);
    // Removes the first page so that the Tab below starts from the second one's first control.
    tapped.unmount();
    const keyed = renderInApp(<DashboardPage config={home} />, { config });
    const user = userEvent.setup();
    await user.tab();
    expect(within(keyed.container).getByRole('button', { name: 'Open navigation menu' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(keyed.services.navigator.stack.at(-1)?.popup).toBe(true), LOADS);
    // A dashboard without the drawer has no such button.
    const plain = renderInApp(
      <DashboardPage config={loadedEntries(fixtureConfig())[0].config as DashboardScreenConfig} />,
    );
    expect(within(plain.container).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('is drawn with plain elements only, and the page gets its stylesheet once', async () => {
    // The start page's code carries no component library: a library part here would bring it back.
    // (The edge swipe's code is loaded once the page is live, with what it draws.)
    const doc = fixtureDocument();
    doc.routeEntries[0].config.navigationMode = 'drawer';
    const app = renderApp(fixtureConfig(doc));
    const drawn = (await screen.findByRole('main')).closest('.route-page') as HTMLElement;
    expect(within(drawn).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    const library = [...drawn.querySelectorAll('[class*="Mui"], [class*="css-"]')].filter(
      (e) => !e.closest('[data-testid="drawer-edge"]'),
    );
    // Comparing markup with an empty list makes a failure print the offending elements.
    expect(library.map((e) => e.outerHTML)).toEqual([]);
    expect(document.querySelectorAll(`style#${PAGE_STYLES_ID}`)).toHaveLength(1);
    app.unmount();
  });

  it('asks the rate prompt after it is built, and again when a new viewport builds it anew', () => {
    const checkAfterBuild = vi.fn(async () => {});
    // Just this one method is supplied; a page calling another would fail here.
    const ratePrompt = { checkAfterBuild } as unknown as RatePrompt;
    try {
      renderDashboard(SOUNDS, soundsConfig(), { engagement: { ratePrompt } });
      expect(checkAfterBuild).toHaveBeenCalledTimes(1);
      act(() => {
        window.innerWidth = 640;
        window.dispatchEvent(new Event('resize'));
      });
      expect(checkAfterBuild).toHaveBeenCalledTimes(2);
    } finally {
      // A plain assignment is not undone by restoring mocks, so the width is put back even when an
      // assertion throws.
      window.innerWidth = 1024;
    }
  });
});

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fixtureColors } from '../config/testFixtures';
import { cssColor, textStyleCss, themeVariables } from './css';
import {
  TEXT_ROLES,
  deriveActivityTheme,
  deriveAppTheme,
  estimateBrightness,
  pageTheme,
} from './theme';

describe('app theme', () => {
  const theme = deriveAppTheme(fixtureColors);

  it('takes its colours from the scheme', () => {
    expect(theme).toMatchObject({
      primaryColor: 0xff206150,
      onPrimarySurfaceColor: 0xffffffff,
      primaryColorBrightness: 'dark',
      accentColor: 0xff265795,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      applyElevationOverlayColor: false,
      cardShape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    });
  });

  it('recolours each text set as a whole, Roboto 300 at the type-scale sizes', () => {
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role]).toMatchObject({ color: 0xff000000, fontFamily: 'Roboto' });
      expect(theme.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[role].color).toBe(0xffffffff);
      expect(theme.textTheme[role].fontWeight).toBe(300);
    }
    expect(TEXT_ROLES.map((r) => theme.textTheme[r].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
  });

  it('colours icons black in the main style and white on the primary colour', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
  });
});

describe('dark schemes', () => {
  it('use the surface colour as primary surface and turn elevation overlays on', () => {
    const dark = deriveAppTheme({ ...fixtureColors, brightness: 'dark' });
    expect(dark.primaryColor).toBe(fixtureColors.surface);
    expect(dark.onPrimarySurfaceColor).toBe(fixtureColors.onSurface);
    expect(dark.primaryTextTheme.headline5.color).toBe(fixtureColors.onSurface);
    expect(dark.applyElevationOverlayColor).toBe(true);
  });
});

describe('activity theme', () => {
  it('has the app theme values with an indicator in the on-primary-surface colour', () => {
    const app = deriveAppTheme(fixtureColors);
    const activity = deriveActivityTheme(app, fixtureColors);
    const { indicatorColor, ...rest } = activity;
    expect(indicatorColor).toBe(0xffffffff);
    expect(rest).toEqual(app);
    expect(pageTheme(undefined, app)).toBe(app);
    expect(pageTheme(activity, app)).toBe(activity);
  });
});

describe('brightness estimate and CSS values', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xffb5daea, 'light'],
    [0xff206150, 'dark'],
  ] as const)('estimates %s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it('writes colours with their alpha', () => {
    expect(cssColor(0xff206150)).toBe('rgb(32, 97, 80)');
    expect(cssColor(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
    expect(themeVariables(deriveAppTheme(fixtureColors))['--theme-primary']).toBe(
      'rgb(32, 97, 80)',
    );
  });
});

describe('text case', () => {
  const theme = deriveAppTheme(fixtureColors);

  it('leaves every text as written: no style, Button and Overline included, changes its case', () => {
    const transforms = TEXT_ROLES.map((role) => textStyleCss(theme.textTheme[role]).textTransform);
    expect(transforms).toEqual(TEXT_ROLES.map(() => undefined));
    const caseValues = Object.values(themeVariables(theme)).filter((value) =>
      /uppercase|lowercase|capitalize/.test(value),
    );
    expect(caseValues).toEqual([]);
  });

  it("sets no case in the text-style sheet, and undoes the capitals of Ionic's controls", () => {
    const sheet = readFileSync(new URL('./textStyles.css', import.meta.url), 'utf8');
    expect(sheet.match(/text-transform:[^;]*/g)).toEqual(['text-transform: none']);
  });
});

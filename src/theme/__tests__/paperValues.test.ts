import { navigationTheme } from '../navigationTheme';
import { theme } from '../theme';
import { typescale } from '../typescale';

// The first screen and the app root are drawn before Paper's code loads, so they
// carry copies of a few of its theme values; these must stay the theme's own.

describe("values copied from the app's Paper theme", () => {
  it.each(Object.keys(typescale) as (keyof typeof typescale)[])('text style %s', (variant) => {
    expect(typescale[variant]).toEqual(theme.fonts[variant]);
  });

  it("the screen stack's colours", () => {
    expect(navigationTheme.colors).toEqual({
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outline,
      notification: theme.colors.error,
    });
  });
});

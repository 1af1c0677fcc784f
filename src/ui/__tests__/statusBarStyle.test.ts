import { colors } from '@/theme/colors';

import { createTopColorStack, statusBarStyleFor } from '../statusBarStyle';

describe('statusBarStyleFor', () => {
  it.each([
    ['the introduction', colors.startupBackdrop, 'light'],
    ['the welcome red', colors.welcomeTop, 'light'],
    ['the account screens', colors.backdropTop, 'light'],
    ['Rose Bag', '#A42020', 'light'],
    // White reaches 3.07:1 on Blue Shades' #3D82AE: icons are large marks, so still light.
    ['Blue Shades', '#3D82AE', 'light'],
    ['Beige & Cream', '#AE993D', 'dark'],
    ['Yellow & Beige', '#FDF07F', 'dark'],
    ['a white sheet', colors.surface, 'dark'],
  ])('%s (%s) gets %s icons', (_what, top, style) => {
    expect(statusBarStyleFor(top)).toBe(style);
  });
});

describe('createTopColorStack', () => {
  const stack = () => {
    const shown: (string | undefined)[] = [];
    return { shown, colors: createTopColorStack((color) => shown.push(color)) };
  };

  it('shows the screen drawn last, and the one below again once it leaves', () => {
    const { shown, colors: tops } = stack();
    const home = tops.push('#000000');
    const detail = tops.push('#FDF07F');
    detail.remove();
    home.remove();
    expect(shown).toEqual(['#000000', '#FDF07F', '#000000', undefined]);
  });

  it('keeps the top when a screen below it leaves or changes (a replace, a screen kept for Forward)', () => {
    const { shown, colors: tops } = stack();
    const login = tops.push('#8B0000');
    const home = tops.push('#000000');
    login.update('#FF0000');
    login.remove();
    home.update('#A42020');
    expect(shown).toEqual(['#8B0000', '#000000', '#A42020']);
  });

  it('takes a second remove of the same screen as nothing', () => {
    const { shown, colors: tops } = stack();
    const below = tops.push('#000000');
    const top = tops.push('#FFFFFF');
    top.remove();
    top.remove();
    expect(shown).toEqual(['#000000', '#FFFFFF', '#000000']);
    below.remove();
  });
});

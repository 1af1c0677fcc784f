/**
 * @jest-environment node
 */
import { withoutScripts } from '../floor.mjs';

describe('withoutScripts', () => {
  it.each([
    ['an inline script', '<p>a</p><script data-x="1">go()</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script file', '<script src="/a.js" defer></script>', ''],
    ['a script preload', '<link rel="preload" as="script" href="/a.js" fetchpriority="low" />', ''],
    ['a module preload', '<link rel="modulepreload" href="/a.js">', ''],
    ['a script over lines', '<script>\nif (a < b) go();\n</script>', ''],
  ])('takes out %s', (_, html, expected) => {
    expect(withoutScripts(html)).toBe(expected);
  });

  it.each([
    ['the picture preload', '<link rel="preload" as="image" href="/p.webp" fetchpriority="high" />'],
    ['a style sheet link', '<link rel="stylesheet" href="/s.css">'],
    ['noscript text', '<noscript>You need to enable JavaScript</noscript>'],
  ])('keeps %s', (_, html) => {
    expect(withoutScripts(html)).toBe(html);
  });
});

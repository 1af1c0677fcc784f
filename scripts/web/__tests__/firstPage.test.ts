/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../firstPage.mjs');
const PARTS = ['onboarding-pages', 'onboarding-picture'];
const URI = '/assets/rose_bag.abc123.jpg';

/** Runs a check of firstPage.mjs in a Node process of its own (the export's modules are ES modules). */
function run(name: string, page: object): string | null {
  const program = `import { ${name} } from ${JSON.stringify(SCRIPT)};
    try { ${name}(${JSON.stringify(page)}); process.stdout.write('null'); }
    catch (error) { process.stdout.write(JSON.stringify(error.message)); }`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }),
  );
}

const check = (html: string) => run('checkDrawnPage', { html, pictureUri: URI, parts: PARTS });

const picture = `<div data-testid="onboarding-picture"><div class="x" style="background-image:url(&quot;${URI}&quot;)"></div><img src="${URI}"/></div>`;
const drawn = `<div data-testid="onboarding-pages"><svg><clipPath id="c"></clipPath></svg>${picture}</div>`;

describe('the check of the page drawn at build time', () => {
  it('passes the markup its script drives', () => {
    expect(check(drawn)).toBeNull();
  });

  test.each([
    [
      'a part',
      drawn.replace('data-testid="onboarding-pages"', 'data-testid="other"'),
      /lacks onboarding-pages /,
    ],
    ['the picture as a background', drawn.replace(/<div class="x"[^>]*><\/div>/, ''), /the first picture/],
    ['the wave clip', drawn.replace(/<clipPath[^>]*><\/clipPath>/, ''), /clipPath/],
  ])('refuses a page without %s', (_what, html, message) => {
    expect(check(html)).toMatch(message);
  });
});

// The welcome as react-native-web renders it: the slogan sized by CSS of the window's width.
const welcome =
  '<div style="font-size:min(28px, round(down, calc(90vw / 10.5000), 1px))">L e v e l</div>' +
  '<div>More than 10,000 Bags placed</div><div role="button" aria-label="Let&#x27;s get started"></div>';

describe('the check of the welcome drawn at build time', () => {
  it('passes the welcome that fits any window', () => {
    expect(run('checkDrawnWelcome', { welcomeHtml: welcome })).toBeNull();
  });

  test.each([
    ['the slogan', welcome.replace('More than 10,000 Bags placed', ''), /lacks the slogan \(/],
    ['its button', welcome.replace(/aria-label="[^"]*"/, ''), /Let's get started/],
    // A size fixed at build time would fit only the build's own window.
    ['a size from the window', welcome.replace(/font-size:[^"]*/, 'font-size:28px'), /window's width/],
  ])('refuses a welcome without %s', (_what, welcomeHtml, message) => {
    expect(run('checkDrawnWelcome', { welcomeHtml })).toMatch(message);
  });
});

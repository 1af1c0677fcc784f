/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../firstPage.mjs');
const PARTS = ['onboarding-pages', 'onboarding-picture'];
const URI = '/assets/rose_bag.abc123.jpg';

/** Runs checkDrawnPage in a Node process of its own (the export's modules are ES modules). */
function check(html: string): string | null {
  const program = `import { checkDrawnPage } from ${JSON.stringify(SCRIPT)};
    try { checkDrawnPage(${JSON.stringify({ html, pictureUri: URI, parts: PARTS })}); process.stdout.write('null'); }
    catch (error) { process.stdout.write(JSON.stringify(error.message)); }`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }),
  );
}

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

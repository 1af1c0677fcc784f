// Text at 200 %: a 390 x 844 phone zoomed to 200 % lays the app out in 195 x 422 CSS
// px. On every screen and state no text is cut (by an ellipsis, a fixed height or a
// clipping box), nothing sits on the introduction's texts, and axe finds nothing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test } from '../fixtures.mjs';
import { axeFaults, landmarkFaults } from '../lib/axe.mjs';
import { walkCase } from '../lib/screens.mjs';
import { ROOT } from '../../tools/root.mjs';

const SHOTS = join(ROOT, 'artifacts/e2e/text-size');

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/**
 * Runs in the page: every text shown only in part. A text is cut when its own box
 * hides some of it (an ellipsis, a line clamp) or when a box around it that clips
 * (overflow hidden or clip, not a scroller) shows some of its lines but not all.
 * Texts wholly outside a clipping box (a carousel's other slides) are hidden, not cut.
 * `viewWidth` is the window's: a phone's browser widens its layout to hold content
 * that runs past the window, so the page's own innerWidth can be wider than the screen.
 */
function cutTexts(viewWidth) {
  const shown = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
      if (at.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const clips = (s) => /hidden|clip/.test(s.overflowX + s.overflowY);
  const inHorizontalScroller = (el) => {
    for (let at = el.parentElement; at; at = at.parentElement)
      if (/auto|scroll/.test(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth) return true;
    return false;
  };
  const cut = [];
  for (const el of document.querySelectorAll('body *')) {
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('')
      .trim();
    if (!text || !shown(el)) continue;
    // A text for screen readers only (a price's spoken form) is a 1 px box by design.
    const own = el.getBoundingClientRect();
    if (own.width <= 1 && own.height <= 1) continue;
    if (
      clips(getComputedStyle(el)) &&
      (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    ) {
      cut.push(`"${text}" does not fit its own box`);
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (lines.some((r) => r.left < -1 || r.right > viewWidth + 1) && !inHorizontalScroller(el)) {
      cut.push(`"${text}" runs off the side of the window`);
      continue;
    }
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      // A scroller shows the rest of its content on a scroll, along the axis it scrolls.
      const scrollsX = /auto|scroll/.test(s.overflowX);
      const scrollsY = /auto|scroll/.test(s.overflowY);
      if (scrollsX && scrollsY) break;
      if (!clips(s)) continue;
      const box = at.getBoundingClientRect();
      const inside = (r) =>
        (scrollsX || (r.left >= box.left - 1 && r.right <= box.right + 1)) &&
        (scrollsY || (r.top >= box.top - 1 && r.bottom <= box.bottom + 1));
      const apart = (r) =>
        r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom;
      if (lines.every(apart)) break;
      if (!lines.every(inside)) {
        cut.push(`"${text}" is clipped by ${at.outerHTML.replace(/>[\s\S]*$/, '>').slice(0, 120)}`);
        break;
      }
    }
  }
  return cut;
}

/**
 * Runs in the page: texts that run over a control they are not part of, and
 * controls that run into each other (a row or block of fixed height that grew past it). Message bars and dialogs lie over the
 * screen by design, and a control under a dialog's scrim is not what is looked at.
 */
function textsOverControls() {
  const overlay = '[role="alert"], [role="status"], [aria-live], [role="dialog"], [aria-modal="true"]';
  const roles = ['button', 'link', 'radio', 'checkbox', 'tab', 'switch'].map((role) => `[role="${role}"]`);
  const controls = [...document.querySelectorAll(['button', 'a[href]', ...roles].join(', '))].filter((el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 2 || box.height < 2 || el.closest('[aria-hidden="true"]')) return false;
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Out of view (further down a scroller) counts; in view, it must not be covered.
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  });
  // More than a touch area's fringe: a 48 px target may reach a few px past its icon.
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 4 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 4;
  const name = (control) => control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 40);
  const found = [];
  // Controls pushed into each other (a block of fixed height that its grown rows overflow).
  controls.forEach((a, i) => {
    for (const b of controls.slice(i + 1)) {
      if (a.contains(b) || b.contains(a) || a.closest(overlay) || b.closest(overlay)) continue;
      if (overlap(a.getBoundingClientRect(), b.getBoundingClientRect()))
        found.push(`the controls "${name(a)}" and "${name(b)}" overlap`);
    }
  });
  for (const el of document.querySelectorAll('body *')) {
    if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
    if (el.closest(overlay) || el.closest('[aria-hidden="true"]')) continue;
    const own = el.getBoundingClientRect();
    if (own.width <= 1 && own.height <= 1) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
    for (const control of controls) {
      if (control.contains(el) || control.closest(overlay)) continue;
      const box = control.getBoundingClientRect();
      if (lines.some((r) => overlap(r, box)))
        found.push(`"${el.textContent.trim().slice(0, 40)}" runs over the control "${name(control)}"`);
    }
  }
  return found;
}

/**
 * Runs in the page: the introduction's texts that the page marks or the back handle
 * cover, as far as each text shows inside the page's scroller.
 */
function coveredIntroTexts() {
  const page = document.querySelector('[data-testid="onboarding-pages-page"]');
  const covers = [
    ['the page marks', document.querySelector('[aria-label^="Page "][aria-label*=" of "]')],
    ['the handle', document.querySelector('[data-testid="onboarding-pages-handle"]')],
  ].filter(([, el]) => el);
  if (!page || covers.length < 2) return ['the page, its marks or its handle is missing'];
  const scroller = [...page.querySelectorAll('*')].find((el) =>
    /auto|scroll/.test(getComputedStyle(el).overflowY),
  );
  const view = (scroller ?? page).getBoundingClientRect();
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
  const found = [];
  for (const el of page.querySelectorAll('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()].filter((r) => overlap(r, view));
    for (const [what, cover] of covers) {
      if (lines.some((r) => overlap(r, cover.getBoundingClientRect())))
        found.push(`${what} cover "${el.textContent.trim().slice(0, 40)}"`);
    }
  }
  return found;
}

/** Runs in the page: scrolls every vertical scroller to its `end` or `start`; true when one moved. */
function scrollAll(to) {
  let moved = false;
  for (const el of document.querySelectorAll('body *')) {
    if (!/auto|scroll/.test(getComputedStyle(el).overflowY) || el.scrollHeight <= el.clientHeight + 1)
      continue;
    const before = el.scrollTop;
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
    moved ||= el.scrollTop !== before;
  }
  return moved;
}

const slug = (text) => text.replace(/[^a-z0-9/]+/gi, '-').replace(/\//g, 'of');

const textSize = {
  file: 'text-size',
  heading: 'at 200 % text',
  audit: (_name, faults) => ({
    check: async (screen, page) => {
      // A stand-in for Google's own account chooser, drawn only on the local emulators.
      if (screen === 'Google account chooser') return;
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `${slug(screen)}.png`) });
      // What a scroll brings into view, kept beside it (put back afterwards).
      if (await page.evaluate(scrollAll, 'end')) {
        await page.screenshot({ path: join(SHOTS, `${slug(screen)}-scrolled.png`) });
        await page.evaluate(scrollAll, 'start');
      }
      const cut = [
        ...(await page.evaluate(cutTexts, page.viewportSize().width)),
        ...(await page.evaluate(textsOverControls)),
      ];
      const covered = screen.startsWith('introduction') ? await page.evaluate(coveredIntroTexts) : [];
      faults.push(
        ...[...cut, ...covered].map((line) => `${screen}: ${line}`),
        ...(await axeFaults(screen, page)),
        ...(await landmarkFaults(screen, page)),
      );
    },
  }),
};

test('introduction, welcome, login with its dialogs and registration', walkCase('signed-out', textSize));

test('home, the road of an order with its message bars, and the profile', walkCase('signed-in', textSize));

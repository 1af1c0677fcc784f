// An outside engine's verdict: axe-core's WCAG 2.x A and AA rules on every screen and
// state, and every bit of screen content inside a `main` landmark.
import { test } from '../fixtures.mjs';
import { axeFaults, landmarkFaults } from '../lib/axe.mjs';
import { walkCase } from '../lib/screens.mjs';

const axe = {
  file: 'axe',
  heading: 'axe found',
  audit: (_name, faults) => ({
    check: async (screen, page) => {
      faults.push(...(await axeFaults(screen, page)), ...(await landmarkFaults(screen, page)));
    },
  }),
};

test('introduction, welcome, login with its dialogs and registration', walkCase('signed-out', axe));

test('home, the road of an order with its message bars, and the profile', walkCase('signed-in', axe));

// The double-tap guard's times and distance (./strayTaps), in plain script so that
// the browser-case tools pace their taps by the very same numbers.

/**
 * Two touches closer in time than this are one double tap (Android's double-tap
 * timeout). The second touch of a double tap that opened a screen would land on
 * that screen, or on the one that is being left when the new one is slow to draw.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * Nobody aims at a control this soon after it was drawn (a quick visual reaction
 * takes 150 ms or more): a touch at the same point sooner than that after the new
 * screen was drawn is the rest of the double tap that opened it. Kept short, since
 * a screen that appears at once was often already in sight.
 */
export const REACTION_MS = 60;

/** The shortest time a second touch at one point counts as a tap of its own. */
export const DOUBLE_TAP_FLOOR_MS = 140;

/** How far apart the two touches of one double tap may land: a touch target's size. */
export const DOUBLE_TAP_SLOP = 48;

// The double-tap guard's time and distance (./strayTaps), in plain script so that
// the browser-case tools pace their taps by the very same numbers.

/**
 * Two touches closer in time than this are one double tap (Android's double-tap
 * timeout). The second touch of a double tap that opened a screen would land on
 * that screen, or on the one that is being left when the new one is slow to draw.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * How far apart the two touches of one double tap may land: both aim at one target
 * (48 px), so closer than two thirds of its size. A tap aimed at a neighbouring
 * control's centre lies further off (the cart's "Proceed to Checkout" is 47 px
 * below "BUY NOW" on a 412 x 915 phone, 5 px on a 360 x 640 one).
 */
export const DOUBLE_TAP_SLOP = 32;

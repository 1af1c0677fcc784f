import webFonts from '@assets/fonts/web.json';

/**
 * The browser's icon fonts: the app's own subsets (scripts/assets/icons.mjs), about a
 * kilobyte each as WOFF2, carried inside the script of the first stage that draws an
 * icon. So they arrive with that stage and no screen waits for a font file of its own.
 */
export const ICON_FONTS = {
  MaterialCommunityIcons: `data:font/woff2;base64,${webFonts.MaterialCommunityIcons}`,
  MaterialIcons: `data:font/woff2;base64,${webFonts.MaterialIcons}`,
};

import MaterialCommunityIcons from './MaterialCommunityIcons';
import MaterialIcons from './MaterialIcons';

export { MaterialCommunityIcons, MaterialIcons };
export type { MaterialCommunityIconName } from './MaterialCommunityIcons';

/**
 * Starts loading both icon fonts, so that the screens of the stage that brought this
 * module in draw their icons from their first frame: in the browser the fonts are in
 * the script already (./iconFonts.web.ts) and are ready a moment later; on a phone
 * they load during the warm-up after the introduction. Runs once, when this module
 * is first evaluated; a failure shows as icons drawn once the font does come.
 */
function preloadIcons() {
  for (const set of [MaterialCommunityIcons, MaterialIcons]) set.loadFont().catch(() => undefined);
}

preloadIcons();

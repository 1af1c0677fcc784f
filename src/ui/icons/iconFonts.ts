/** The phones' icon fonts: the app's own subsets (scripts/assets/icons.mjs), bundled as files. */
export const ICON_FONTS = {
  MaterialCommunityIcons: require('@assets/fonts/MaterialCommunityIcons.ttf') as number,
  MaterialIcons: require('@assets/fonts/MaterialIcons.ttf') as number,
};

import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { radius, spacing } from './spacing';

/*
 * The grounds that keep a text legible where the screen behind it would not: plain
 * views and one text shadow, drawn the same by Android, iOS and the browser.
 */

/** The white plate under a home tile's title and price: the plate's white is their ground. */
export const captionPlate: ViewStyle = {
  backgroundColor: colors.surface,
  borderRadius: radius.sm,
  paddingHorizontal: spacing.sm,
  paddingVertical: 1,
};

/** A soft dark ground under light text on a picture-like page: a scrim whose edge fades out. */
export const softScrim: ViewStyle = {
  backgroundColor: colors.textScrim,
  borderRadius: radius.md,
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 12, spreadDistance: 2, color: colors.textScrim }],
};

/** A light drop shadow that lifts white letters off a bright ground without blurring them. */
export const liftShadow: TextStyle = {
  textShadowColor: colors.textLift,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

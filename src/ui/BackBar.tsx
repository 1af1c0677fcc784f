import { StyleSheet, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/theme';

type Props = {
  /** The arrow's and the title's colour. */
  color: string;
  onBack: () => void;
  title?: string;
  /** The bar's background; transparent when it floats over the screen's own. */
  backgroundColor?: string;
  /** The title centred on every platform, as on the payment screen (otherwise Paper's default per platform). */
  centered?: boolean;
};

// Paper's bar title (titleLarge, bold) and the room a centred title has: the bar's width
// less 60 px on each side, the arrow's slot mirrored (240 px of a 360 px bar).
const TITLE_SIZE = 22;
const CENTRED_SIDES = 2 * 60;
// A bold Roboto letter is about 0.56 of the font size wide, on average.
const LETTER_WIDTH = 0.56;

/**
 * The title's size: Paper's, unless a centred title would not fit the bar in one line;
 * then just small enough to fit, so it is never cut off (the payment bar at 360 px).
 */
function titleSize(title: string, barWidth: number, centered?: boolean): number {
  if (!centered) return TITLE_SIZE;
  const fitting = Math.floor((barWidth - CENTRED_SIDES) / (title.length * LETTER_WIDTH));
  return Math.min(TITLE_SIZE, fitting);
}

/** A top bar with a back arrow and, optionally, a bold title. */
export function BackBar({ color, onBack, title, backgroundColor = colors.transparent, centered }: Props) {
  const { width } = useWindowDimensions();
  const fontSize = title ? titleSize(title, width, centered) : TITLE_SIZE;
  return (
    <Appbar.Header
      mode={centered ? 'center-aligned' : undefined}
      style={{ backgroundColor }}
      elevated={false}
    >
      {/* Paper's BackAction draws its arrow as an unnamed picture on the web. */}
      <Appbar.Action
        icon="arrow-left"
        color={color}
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
      />
      {title ? (
        <Appbar.Content title={title} color={color} titleStyle={[styles.title, { fontSize }]} />
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // A 48 x 48 touch target (Paper's is 40 x 40, widened by a hit slop only on phones).
  back: { width: 48, height: 48, borderRadius: 24 },
  title: { fontWeight: 'bold' },
});

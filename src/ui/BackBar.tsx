import { StyleSheet } from 'react-native';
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

/** A top bar with a back arrow and, optionally, a bold title. */
export function BackBar({ color, onBack, title, backgroundColor = colors.transparent, centered }: Props) {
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
      {title ? <Appbar.Content title={title} color={color} titleStyle={styles.title} /> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // A 48 x 48 touch target (Paper's is 40 x 40, widened by a hit slop only on phones).
  back: { width: 48, height: 48, borderRadius: 24 },
  title: { fontWeight: 'bold' },
});

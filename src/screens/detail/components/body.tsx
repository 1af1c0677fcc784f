import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Products } from '@/models/product';
import { colors, spacing } from '@/theme';
import { useAfterFirstPaint } from '@/ui/afterFirstPaint';

import { AddToCart } from './add_to_cart';
import { ColorSize } from './Color_size';
import { CounterWithFavIcon } from './counter_with_fav';
import { DetailTitleImage } from './detail_title_image';
import { Discription } from './discription';

/**
 * One screen-high scrolling area: a white sheet from 30 % of the screen height
 * down, and the title block drawn over it from the top. The pictures reach over
 * the sheet's edge, which is why its content starts 12 % of the height lower.
 */
export function Body({ product }: { product: Products }) {
  const { height } = useWindowDimensions();
  // The bag's header and the empty sheet come in the frame the tap paints, the sheet's content after it.
  const complete = useAfterFirstPaint();
  return (
    <ScrollView>
      {/* A screen high at least: with large text the sheet grows with what it holds. */}
      <View style={{ minHeight: height }}>
        <View style={[styles.sheet, { marginTop: height * 0.3, paddingTop: height * 0.12 }]}>
          {complete ? (
            <>
              <ColorSize product={product} />
              <Discription product={product} />
              <CounterWithFavIcon product={product} />
              <AddToCart product={product} />
            </>
          ) : null}
        </View>
        <View style={styles.overlay} pointerEvents="box-none">
          <DetailTitleImage product={product} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.gutter,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});

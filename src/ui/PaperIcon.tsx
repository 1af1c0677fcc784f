import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from './icons';

type PaperIconProps = {
  /** Paper hands the names as strings; scripts/assets/icons.mjs lists the ones the app uses. */
  name: string;
  color?: string;
  size: number;
  direction?: 'ltr' | 'rtl';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Paper's icons, hidden from screen readers: they decorate a control that has its
 * own name. Paper's default marks them role="img" without a name on the web,
 * which reads as an unlabelled picture.
 */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as MaterialCommunityIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's provider settings: the app's icon component. */
export const paperSettings = { icon: PaperIcon } as const;

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

// A pressable area with the toolkit's ripple, for rows and chips drawn by hand.
import { TouchableRipple } from 'react-native-paper';

export { TouchableRipple };

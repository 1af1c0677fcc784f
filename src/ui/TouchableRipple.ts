// A pressable area with the toolkit's ripple, for rows and chips drawn by hand.
export { TouchableRipple } from 'react-native-paper';

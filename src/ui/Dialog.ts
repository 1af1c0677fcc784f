// The toolkit's dialog pieces; a dialog goes inside Portal to draw above the screen.
export { Dialog, Portal, Button as TextButton } from 'react-native-paper';

// The toolkit's dialog pieces; a dialog goes inside Portal to draw above the screen.
import { Button as TextButton, Dialog, Portal } from 'react-native-paper';

export { Dialog, Portal, TextButton };

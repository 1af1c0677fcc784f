// The toolkit's icons as screens use them; they draw through PaperIcon, hidden
// from screen readers, so a control gives its own name.
import { Icon, IconButton } from 'react-native-paper';

export { Icon, IconButton };

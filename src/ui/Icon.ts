// The toolkit's icons as screens use them; they draw through PaperIcon, hidden
// from screen readers, so a control gives its own name.
export { Icon, IconButton } from 'react-native-paper';

// The toolkit's text field, for inputs that are not a labelled OutlinedField.
import { TextInput } from 'react-native-paper';

export { TextInput };

// The toolkit's text field, for inputs that are not a labelled OutlinedField.
export { TextInput } from 'react-native-paper';

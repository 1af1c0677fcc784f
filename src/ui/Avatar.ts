// The toolkit's round avatars (initials on a colour), as in an account list.
export { Avatar } from 'react-native-paper';

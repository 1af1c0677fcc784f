// The toolkit's round avatars (initials on a colour), as in an account list.
import { Avatar } from 'react-native-paper';

export { Avatar };

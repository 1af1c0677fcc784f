export { showMessageBar, type MessageBarMessage } from './messageBar';
export { MessageBarHost } from './MessageBarHost';

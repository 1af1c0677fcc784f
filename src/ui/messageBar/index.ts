export { showMessageBar } from './messageBar';
export { MessageBarHost } from './MessageBarHost';

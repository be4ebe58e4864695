// The chat screens, loaded together when the first of them opens.
export { ChatListScreen } from './ChatListScreen';
export { ChatScreen } from './ChatScreen';

// The client screens, loaded together when the first of them opens.
export { ClientListScreen } from './ClientListScreen';
export { ClientScreen } from './ClientScreen';
export { ClientSearchScreen } from './ClientSearchScreen';
export { EditNameScreen } from './EditNameScreen';

// The browser build draws from the fonts declared in web/index.html.
export { EvilIcons } from '@react-native-vector-icons/evil-icons/static';
export { SimpleLineIcons } from '@react-native-vector-icons/simple-line-icons/static';

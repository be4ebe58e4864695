export { EvilIcons } from '@react-native-vector-icons/evil-icons';
export { SimpleLineIcons } from '@react-native-vector-icons/simple-line-icons';

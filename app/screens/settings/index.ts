export { EditProfileScreen } from './EditProfileScreen';
export { SettingScreen } from './SettingScreen';

export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { SettingScreen } from './SettingScreen';
export { UpdateProfileScreen } from './UpdateProfileScreen';

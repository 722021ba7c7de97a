import type { ImageSourcePropType } from 'react-native';

/** The sign-in screens' pictures. */
export const images = {
  logo: require('../../../assets/images/logo.png') as ImageSourcePropType,
  email: require('../../../assets/images/common/email.png') as ImageSourcePropType,
  password: require('../../../assets/images/authImage/password.png') as ImageSourcePropType,
  loginSubmit: require('../../../assets/images/authImage/login_submit.png') as ImageSourcePropType,
};

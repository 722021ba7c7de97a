import type { ImageSourcePropType } from 'react-native';

/** The raster assets under assets/images/, by their place there. */
export const Images = {
  logo: require('../../../assets/images/logo.png') as ImageSourcePropType,
  tabs: {
    nav1: require('../../../assets/images/tabs/nav1.png') as ImageSourcePropType,
    nav2: require('../../../assets/images/tabs/nav2.png') as ImageSourcePropType,
    nav3: require('../../../assets/images/tabs/nav3.png') as ImageSourcePropType,
    nav4: require('../../../assets/images/tabs/nav4.png') as ImageSourcePropType,
    nav5: require('../../../assets/images/tabs/nav5.png') as ImageSourcePropType,
  },
  authImage: {
    google: require('../../../assets/images/authImage/google.png') as ImageSourcePropType,
    loginSubmit:
      require('../../../assets/images/authImage/login_submit.png') as ImageSourcePropType,
    password: require('../../../assets/images/authImage/password.png') as ImageSourcePropType,
  },
  common: {
    arrowForward: require('../../../assets/images/common/arrow_forward.png') as ImageSourcePropType,
    defaultUserProfile:
      require('../../../assets/images/common/default_user_profile.png') as ImageSourcePropType,
    email: require('../../../assets/images/common/email.png') as ImageSourcePropType,
    logo: require('../../../assets/images/common/logo.png') as ImageSourcePropType,
    person: require('../../../assets/images/common/person.png') as ImageSourcePropType,
  },
} as const;

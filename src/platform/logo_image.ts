import type { ImageSourcePropType } from 'react-native';

export type LogoImage = ImageSourcePropType;

// The app's logo, bundled with the app.
export const logoImage = require('../../assets/images/logo.png') satisfies LogoImage;

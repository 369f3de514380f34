import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';

type TabIconProps = { color: string; size?: number };

const DEFAULT_SIZE = 24;

// The Bootstrap Icons house at U+EEB8, from a one-glyph font built by
// `npm run build:icon-font`; expo-font loads it like the bundled icon fonts.
const BootstrapHouse = createIconSet(
  { house: 0xeeb8 },
  'bootstrap-house',
  require('../../assets/fonts/bootstrap-house.ttf'),
);

export function HomeIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <BootstrapHouse name="house" color={color} size={size} />;
}

export function CategoriesIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <FontAwesome6 name="bars" color={color} size={size} solid />;
}

export function BlogsIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <FontAwesome6 name="blog" color={color} size={size} solid />;
}

export function ProfileIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <FontAwesome6 name="user-large" color={color} size={size} solid />;
}

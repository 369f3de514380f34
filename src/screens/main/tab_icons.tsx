/*
 * Gives each tab its icon as a component taking a color and an optional size, so callers need not
 * know which font or glyph name lies behind it.
 */
import { BootstrapHouse, FontAwesome6Solid } from '../../widgets/icon_fonts';

type TabIconProps = { color: string; size?: number };

/**
 * Applies when size is left out or passed as undefined.
 */
const DEFAULT_SIZE = 24;

export function HomeIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <BootstrapHouse name="house" color={color} size={size} />;
}

export function CategoriesIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <FontAwesome6Solid name="bars" color={color} size={size} />;
}

export function BlogsIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <FontAwesome6Solid name="blog" color={color} size={size} />;
}

export function ProfileIcon({ color, size = DEFAULT_SIZE }: TabIconProps) {
  return <FontAwesome6Solid name="user-large" color={color} size={size} />;
}

import Svg, { Circle } from 'react-native-svg';

import { argbToCss } from '../../lib/color';
import { useThemeColor } from '../../provider/main_provider';

const SIZE = 34;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// A ring that fills in the theme color as `value` goes from 0 to 1. It
// listens to the color only while it is drawn: a page that has loaded keeps
// no listener of its own.
export function ProgressRing({ value }: { value: number }) {
  const color = argbToCss(useThemeColor());
  const filled = Math.min(Math.max(value, 0), 1) * CIRCUMFERENCE;
  return (
    <Svg width={SIZE} height={SIZE}>
      <Circle
        testID="progress-ring"
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </Svg>
  );
}

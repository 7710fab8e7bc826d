/*
 * Draws the wallet's button icons as vectors on a 24 by 24 grid, so that `size` scales them
 * without blur. `accessibilityElementsHidden` keeps VoiceOver on iOS from reading them, as the
 * button around them carries the label.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/components/theme';

type IconProps = { size?: number; color?: string };

/** A bank building with a plus badge: the top-up button's icon. */
export function BankPlusIcon({ size = 18, color = colors.text }: IconProps) {
  // Later shapes paint over earlier ones, so the badge's disc must come before its plus. The disc
  // keeps the action colour whatever `color` is; passing that same colour would make the plus
  // vanish.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d="M2 8 L10 3 L18 8 Z" fill={color} />
      <Rect x={3} y={9} width={2.4} height={7} fill={color} />
      <Rect x={8.8} y={9} width={2.4} height={7} fill={color} />
      <Rect x={14.6} y={9} width={2.4} height={7} fill={color} />
      <Rect x={2} y={17} width={16} height={2.4} fill={color} />
      <Circle cx={19} cy={18} r={5} fill={colors.action} />
      <Path d="M19 15.5 V20.5 M16.5 18 H21.5" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** A crown: the cash-out button's icon. */
export function CrownIcon({ size = 18, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d="M3 7 L8 11 L12 4 L16 11 L21 7 L19 17 H5 Z" fill={color} />
      <Rect x={5} y={18.5} width={14} height={2.5} rx={1} fill={color} />
    </Svg>
  );
}

import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type IconProps = { size: number; color: string; testID?: string };

// Small line and solid icons drawn as vectors, so that a screen needs no icon font for a few
// glyphs. Each sits in a 24-point box and scales to `size`; add new ones in the same form.

/** A stopwatch: time left. */
export function TimerIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={13.5} r={7.5} stroke={color} strokeWidth={2} />
      <Path
        d="M12 9.5v4l2.5 2.5M9.5 2.5h5M18.5 6.5l1.5-1.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A person: players. */
export function PersonIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={7.5} r={4.5} fill={color} />
      <Path d="M3.5 21c0-4.6 3.8-7.5 8.5-7.5s8.5 2.9 8.5 7.5z" fill={color} />
    </Svg>
  );
}

/** A wrapped present: a reward. */
export function GiftIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 8C10.6 4.6 6.5 3.8 6.5 6.3 6.5 7.6 8.4 8 12 8zm0 0c1.4-3.4 5.5-4.2 5.5-1.7 0 1.3-1.9 1.7-5.5 1.7z"
        fill={color}
      />
      <Rect x={2.5} y={8.5} width={8.5} height={4} rx={1} fill={color} />
      <Rect x={13} y={8.5} width={8.5} height={4} rx={1} fill={color} />
      <Rect x={4} y={13.5} width={7} height={8} rx={1} fill={color} />
      <Rect x={13} y={13.5} width={7} height={8} rx={1} fill={color} />
    </Svg>
  );
}

import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

type FlagProps = { width?: number; height?: number };

/** The flag of the United Kingdom, for English. */
export function EnglishFlag({ width = 60, height = 30 }: FlagProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 30" testID="flag-en">
      <Defs>
        <ClipPath id="uk-frame">
          <Rect width={60} height={30} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#uk-frame)">
        <Rect width={60} height={30} fill="#012169" />
        <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#ffffff" strokeWidth={6} />
        <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#C8102E" strokeWidth={2} />
        <Path d="M30,0 V30 M0,15 H60" stroke="#ffffff" strokeWidth={10} />
        <Path d="M30,0 V30 M0,15 H60" stroke="#C8102E" strokeWidth={6} />
      </G>
    </Svg>
  );
}

const STRIPES = 14;

/** The flag of Malaysia, for Bahasa Melayu. */
export function MalaysianFlag({ width = 60, height = 30 }: FlagProps) {
  const stripe = 30 / STRIPES;
  return (
    <Svg width={width} height={height} viewBox="0 0 60 30" testID="flag-ms">
      <Rect width={60} height={30} fill="#ffffff" />
      {Array.from({ length: STRIPES / 2 }, (_, i) => (
        <Rect key={i} y={i * 2 * stripe} width={60} height={stripe} fill="#CC0001" />
      ))}
      <Rect width={30} height={stripe * 8} fill="#010066" />
      <Circle cx={11} cy={8.5} r={6} fill="#FFCC00" />
      <Circle cx={12.8} cy={8.5} r={5} fill="#010066" />
      <Path
        d="M21,4.2 L22,7.3 L25.2,6.6 L23,9 L25.2,11.4 L22,10.7 L21,13.8 L20,10.7 L16.8,11.4 L19,9 L16.8,6.6 L20,7.3 Z"
        fill="#FFCC00"
      />
    </Svg>
  );
}

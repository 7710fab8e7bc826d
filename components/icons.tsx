import { StyleSheet, View } from 'react-native';

export type IconProps = { size: number; color: string; testID?: string };

// A few small icons drawn with plain views, so that a screen needs neither an icon font nor a
// drawing library for a handful of glyphs. Each is laid out on a 24-point grid and scaled to
// `size`; add new ones in the same form.

/** A box on the grid; `ring` draws only its outline that thick, `top` rounds its top corners more. */
type Shape = {
  x: number;
  y: number;
  w: number;
  h: number;
  round?: number;
  ring?: number;
  top?: number;
};

function Glyph({ size, color, testID, shapes }: IconProps & { shapes: Shape[] }) {
  const unit = size / 24;
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityElementsHidden>
      {shapes.map(({ x, y, w, h, round = 0, ring, top }, index) => (
        <View
          key={index}
          style={[
            styles.shape,
            {
              left: x * unit,
              top: y * unit,
              width: w * unit,
              height: h * unit,
              borderRadius: round * unit,
            },
            ring ? { borderColor: color, borderWidth: ring * unit } : { backgroundColor: color },
            top ? { borderTopLeftRadius: top * unit, borderTopRightRadius: top * unit } : null,
          ]}
        />
      ))}
    </View>
  );
}

/** A stopwatch: time left. */
export function TimerIcon(props: IconProps) {
  return (
    <Glyph
      {...props}
      shapes={[
        { x: 4.5, y: 6, w: 15, h: 15, round: 7.5, ring: 2 },
        { x: 11, y: 9.5, w: 2, h: 5, round: 1 },
        { x: 9, y: 2, w: 6, h: 2, round: 1 },
      ]}
    />
  );
}

/** A person: players. */
export function PersonIcon(props: IconProps) {
  return (
    <Glyph
      {...props}
      shapes={[
        { x: 7.5, y: 2.5, w: 9, h: 9, round: 4.5 },
        { x: 3.5, y: 13.5, w: 17, h: 8, round: 1, top: 8 },
      ]}
    />
  );
}

/** A wrapped present: a reward. */
export function GiftIcon(props: IconProps) {
  return (
    <Glyph
      {...props}
      shapes={[
        { x: 6.5, y: 3.5, w: 5, h: 5, round: 2.5 },
        { x: 12.5, y: 3.5, w: 5, h: 5, round: 2.5 },
        { x: 2.5, y: 8.5, w: 8.5, h: 4, round: 1 },
        { x: 13, y: 8.5, w: 8.5, h: 4, round: 1 },
        { x: 4, y: 13.5, w: 7, h: 8, round: 1 },
        { x: 13, y: 13.5, w: 7, h: 8, round: 1 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute' },
});

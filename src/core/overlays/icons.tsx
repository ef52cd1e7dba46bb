/*
 * Two SVG icons, a green ring with a tick and a red ring with a cross, drawn on a 64-unit grid
 * that scales to the requested size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export function SuccessIcon({ size = 64 }: { size?: number }) {
  // The ring reaches 31 units from the centre, its radius of 29 plus half the 4-unit stroke, so
  // the box does not clip it.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="success">
      <Circle cx={32} cy={32} r={29} stroke="#4cd964" strokeWidth={4} fill="none" />
      <Path
        d="M19 33 l9 9 l17 -19"
        stroke="#4cd964"
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ErrorIcon({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="error">
      <Circle cx={32} cy={32} r={29} stroke="#ff5a5f" strokeWidth={4} fill="none" />
      <Path
        d="M22 22 L42 42 M42 22 L22 42"
        stroke="#ff5a5f"
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

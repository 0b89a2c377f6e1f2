/*
 * Draws three icons, each a single SVG path filled with the caller's `color`, so the gaps in a
 * shape show whatever lies behind it. Each size equals its view box, which makes one path unit one
 * layout unit.
 */
import Svg, { Path } from 'react-native-svg';

type IconProps = { color: string };

/** A shop front under a scalloped awning. */
export function MyStoreSVG({ color }: IconProps) {
  // The doorway is a hole only because its outline runs the opposite way round to the shop body's;
  // redrawing either in the other direction would fill it.
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24">
      <Path
        fill={color}
        d="M2.2 1h20.6l2.2 6.2c0 1.9-1.5 3.3-3.2 3.3-1.1 0-2.1-.6-2.7-1.5-.6.9-1.6 1.5-2.7 1.5s-2.1-.6-2.7-1.5c-.6.9-1.6 1.5-2.7 1.5S6.9 9.9 6.3 9c-.6.9-1.6 1.5-2.7 1.5C1.5 10.5 0 9.1 0 7.2L2.2 1Zm.3 11.2c.4.1.8.2 1.2.2.9 0 1.8-.3 2.6-.8.8.5 1.7.8 2.7.8s1.9-.3 2.7-.8c.8.5 1.7.8 2.7.8s1.9-.3 2.7-.8c.8.5 1.7.8 2.6.8.4 0 .8-.1 1.2-.2V23H2.5V12.2Zm7 3.3V23h6v-7.5h-6Z"
      />
    </Svg>
  );
}

/** A clipboard with three ticked rows. */
export function OrderSVG({ color }: IconProps) {
  // With `evenodd` the ticks, bars and clip opening are holes whichever way their outlines run.
  return (
    <Svg width={19} height={24} viewBox="0 0 19 24">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M6 0h7c.8 0 1.5.7 1.5 1.5V2H17c1.1 0 2 .9 2 2v18c0 1.1-.9 2-2 2H2c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h2.5v-.5C4.5.7 5.2 0 6 0Zm.5 2v2h6V2h-6ZM3 8.6l1.6 1.6L7.4 7.4l1 1-3.8 3.8L2 9.6l1-1Zm7 .4h6v1.6h-6V9Zm-7 5.6 1.6 1.6 2.8-2.8 1 1-3.8 3.8L2 15.6l1-1Zm7 .4h6v1.6h-6V15Zm-7 4.1 1.6 1.6 2.8-2.8 1 1L4.6 22 2 20.1l1-1Zm7 .4h6v1.6h-6v-1.6Z"
      />
    </Svg>
  );
}

/** An open box. */
export function ProductSVG({ color }: IconProps) {
  return (
    <Svg width={23} height={24} viewBox="0 0 23 24">
      <Path
        fill={color}
        d="M11.5 0 21 4.6l2 4.4-2 1V19l-9.5 5L2 19v-9L0 9l2-4.4L11.5 0Zm0 2.2L5 5.3l6.5 3.2L18 5.3l-6.5-3.1ZM3.9 11v6.8l6.6 3.5v-9.6l-2.2 4.4L3.9 11Zm15.2 0-4.4 5.1-2.2-4.4v9.6l6.6-3.5V11Z"
      />
    </Svg>
  );
}

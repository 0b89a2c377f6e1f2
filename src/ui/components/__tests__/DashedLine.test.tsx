/*
 * Renders DashedLine and compares both the frame that reserves its space and the SVG line drawn
 * inside.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { DashedLine, type DashedLineProps } from '../DashedLine';
import { rootStyle } from './tree';

function draw(props: DashedLineProps) {
  render(<DashedLine {...props} />);
  // The host line is looked up by its native name, a plain string that the query's types do not
  // accept, hence the cast.
  const line = screen.UNSAFE_getByType('RNSVGLine' as never);
  return { frame: rootStyle(), line: line.props };
}

// A stroke is centred on its coordinates, so the line sits at half the thickness to stay inside
// the frame: thickness 1 gives 0.5, thickness 2 gives 1. The dash array is length, then gap.
test.each<[string, DashedLineProps, object, object]>([
  [
    'across by default: dashes 1 high in the light grey, 2 apart',
    {},
    { alignSelf: 'stretch', height: 1 },
    { x1: 0, y1: 0.5, x2: '100%', y2: 0.5, strokeDasharray: [4, 2], stroke: { type: 0, payload: processColor('#E6E6E6') } },
  ],
  [
    'down its container when vertical',
    { axis: 'vertical', dashColor: 'red', dashThickness: 2, dashLength: 3, dashGap: 1 },
    { alignSelf: 'stretch', width: 2 },
    { x1: 1, y1: 0, x2: 1, y2: '100%', strokeDasharray: [3, 1], stroke: { type: 0, payload: processColor('red') } },
  ],
])('draws %s', (_, props, frame, line) => {
  const drawn = draw(props);
  expect(drawn.frame).toMatchObject(frame);
  expect(drawn.line).toMatchObject(line);
});

test('takes the caller margins', () => {
  expect(draw({ style: { marginHorizontal: 16 } }).frame).toMatchObject({ marginHorizontal: 16, height: 1 });
});

/*
 * Renders HTML strings through HtmlView and inspects the text and flattened styles that come out,
 * so parsing and drawing are tested together. The cases go from single elements and lists to
 * dropped content, combined styles and very deep nesting.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fonts } from '../../theme';
import { HtmlView } from '../HtmlView';

/**
 * Reads the style of the text element that holds exactly this text; the lookup throws if there is
 * none or more than one.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

test('draws paragraphs, bold, italic, underline and alignment with the app text', () => {
  render(
    <HtmlView
      testID="html"
      html={'<p style="text-align: center">Fresh <b>oka</b> and <i>niu</i></p><p><u>Every day</u></p>'}
    />,
  );
  // Text content is joined without a separator, so the two paragraphs meet as "niuEvery".
  expect(screen.getByTestId('html')).toHaveTextContent('Fresh oka and niuEvery day');
  expect(style('oka').fontFamily).toBe(Fonts.FONT_MULI_BOLD);
  expect(style('niu').fontStyle).toBe('italic');
  expect(style('Every day').textDecorationLine).toBe('underline');
  expect(StyleSheet.flatten(screen.getByText(/^Fresh/).props.style).textAlign).toBe('center');
});

test('lists get bullets or numbers; breaks become new lines; white space collapses', () => {
  render(<HtmlView testID="html" html={'<ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>a<br>  b \n c'} />);
  expect(screen.getAllByText('\u2022 ')).toHaveLength(2);
  expect(screen.getByText('1. ')).toBeOnTheScreen();
  // The break is inline, so it stays in one text with the strings on either side.
  expect(screen.getByText('a\nb c')).toBeOnTheScreen();
});

test('draws nothing of a script, a handler or a link target', () => {
  render(<HtmlView testID="html" html={'<p onclick="x()">safe<script>alert(1)</script><a href="javascript:alert(2)">link</a></p>'} />);
  expect(screen.getByTestId('html')).toHaveTextContent('safelink', { exact: true });
  expect(screen.queryByText(/alert/)).toBeNull();
});

test('nested inline styles add up', () => {
  render(<HtmlView html="<b>bold <i>both</i></b>" />);
  // The inner text is given the bold style along with its own, because each nested text repeats
  // the style around it.
  expect(style('both')).toMatchObject({ fontFamily: Fonts.FONT_MULI_BOLD, fontStyle: 'italic' });
});

test('elements nested ten thousand deep draw their text', () => {
  // Each repeat opens two elements, which makes 10,000 levels. The closing paragraph shows that
  // content behind the nesting is still drawn.
  render(<HtmlView testID="html" html={`${'<div><b>'.repeat(5000)}deep${'</b></div>'.repeat(5000)}<p>after</p>`} />);
  expect(screen.getByTestId('html')).toHaveTextContent('deepafter');
  expect(style('deep').fontFamily).toBe(Fonts.FONT_MULI_BOLD);
});

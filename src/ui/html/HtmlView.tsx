/*
 * Turns the node tree from parseHtml into React Native views and texts. Blocks walks a list of
 * sibling nodes, gathers neighbouring inline nodes into one text and passes each other element to
 * Block, which draws a list or a plain view and calls Blocks again for the contents. Inside a
 * text, inline does the recursion. Alignment and text style travel down as arguments, so each
 * level can add to what surrounds it.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { Fonts } from '../theme';
import { parseHtml, type HtmlAlign, type HtmlElement, type HtmlNode } from './sanitizeHtml';

export interface HtmlViewProps {
  /** Merchant-written HTML; only what `sanitizeHtml` allows is drawn. */
  html: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const INLINE = new Set(['b', 'i', 'u', 'br']);
/**
 * A string or one of these tags joins the current text; whatever else comes ends it and is drawn
 * as a block.
 */
const isInline = (node: HtmlNode) => typeof node === 'string' || INLINE.has(node.tag);

// Runs of white space read as one blank, as in a browser.
const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

const INLINE_STYLES = { b: 'bold', i: 'italic', u: 'underline' } as const;

// Nested texts take the surrounding style again, since the app text sets its own defaults.
function inline(node: HtmlNode, key: number, textStyle: StyleProp<TextStyle>): ReactNode {
  if (typeof node === 'string') return collapse(node);
  if (node.tag === 'br') return '\n';
  const own = node.tag in INLINE_STYLES ? styles[INLINE_STYLES[node.tag as keyof typeof INLINE_STYLES]] : undefined;
  // The element's own style comes last so that it wins: in bold text the bold family replaces the
  // one from textStyle, and italic inside it keeps that family.
  const inner = own ? [textStyle, own] : textStyle;
  const children = node.children.map((child, index) => inline(child, index, inner));
  if (own) {
    return (
      <CustomText key={key} style={inner}>
        {children}
      </CustomText>
    );
  }
  // A block inside bold or italic text reads as its own line.
  return <Fragment key={key}>{['\n', ...children]}</Fragment>;
}

/**
 * A lone line break counts as text and is drawn, while white space between two paragraphs does not
 * and leaves no empty line.
 */
const hasText = (nodes: HtmlNode[]): boolean =>
  nodes.some((node) => (typeof node === 'string' ? node.trim() !== '' : node.tag === 'br' || hasText(node.children)));

/**
 * Keeps source order while splitting siblings: for 'a', a bold 'b', a paragraph and 'c' it gives
 * one text with "ab", the paragraph's view and a text with "c".
 */
function Blocks({ nodes, align, textStyle }: { nodes: HtmlNode[]; align?: HtmlAlign; textStyle?: StyleProp<TextStyle> }) {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (hasText(run)) {
      // Only the outer ends of the run lose their white space. In ' a ', bold 'b', ' c ' the
      // blanks around the bold word stay, giving "a b c".
      const trimmed = run.map((node, index) => {
        if (typeof node !== 'string') return node;
        const start = index === 0 ? node.replace(/^\s+/, '') : node;
        return index === run.length - 1 ? start.replace(/\s+$/, '') : start;
      });
      out.push(
        <CustomText key={out.length} style={[textStyle, align ? { textAlign: align } : null]}>
          {trimmed.map((node, index) => inline(node, index, textStyle))}
        </CustomText>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    // The text gathered so far has to go out before the block, or it would appear below it.
    endRun();
    out.push(<Block key={out.length} element={node as HtmlElement} align={align} textStyle={textStyle} />);
  }
  // Text after the last block has no following block to end it and would be lost without this
  // call.
  endRun();
  return <>{out}</>;
}

function Block({ element, align, textStyle }: { element: HtmlElement; align?: HtmlAlign; textStyle?: StyleProp<TextStyle> }) {
  // The nearest alignment wins; an element without one takes that of its surroundings.
  const own = element.align ?? align;
  if (element.tag === 'ul' || element.tag === 'ol') {
    // A running count with one entry per child, raised only at list items. For a blank string
    // followed by two items it is 0, 1, 2, so strings between items do not use up a number.
    const numbers = element.children.reduce<number[]>(
      (list, child) => [...list, (list[list.length - 1] ?? 0) + (typeof child !== 'string' && child.tag === 'li' ? 1 : 0)],
      [],
    );
    return (
      <View style={styles.list}>
        {element.children.map((child, index) => {
          // A child that is not a list item is drawn without a marker, and a string of mere white
          // space draws nothing.
          if (typeof child === 'string' || child.tag !== 'li') {
            return <Blocks key={index} nodes={[child]} align={own} textStyle={textStyle} />;
          }
          return (
            <View key={index} style={styles.item}>
              <CustomText style={textStyle}>{element.tag === 'ol' ? `${numbers[index]}. ` : '\u2022 '}</CustomText>
              <View style={styles.itemBody}>
                <Blocks nodes={child.children} align={child.align ?? own} textStyle={textStyle} />
              </View>
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View style={element.tag === 'p' ? styles.paragraph : undefined}>
      <Blocks nodes={element.children} align={own} textStyle={textStyle} />
    </View>
  );
}

/** Draws merchant-written HTML with the app's own views: what the allow-list keeps, nothing else. */
export function HtmlView({ html, style, textStyle, testID }: HtmlViewProps) {
  return (
    <View style={style} testID={testID}>
      <Blocks nodes={parseHtml(html)} textStyle={textStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: Fonts.FONT_MULI_BOLD },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  paragraph: { marginVertical: 2 },
  list: { marginVertical: 2 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});

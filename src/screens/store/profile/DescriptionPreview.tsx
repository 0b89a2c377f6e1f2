// The description row draws the store's HTML as text only: tags are read for bold and for
// line breaks and never rendered, so nothing from the HTML can run or load.
import { StyleSheet } from 'react-native';

import { Colors, CustomText, scaleFont } from '../../../ui';

export interface TextRun {
  text: string;
  bold: boolean;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };
const BLOCKS = new Set(['p', 'div', 'li', 'br', 'ul', 'ol']);

const decode = (text: string) => text.replace(/&(#39|[a-z]+);/gi, (whole, name: string) => ENTITIES[name.toLowerCase()] ?? whole);

/** The text of the HTML in runs, bold inside `b` and `strong`; blocks and breaks start a new line. */
export function textRuns(html: string): TextRun[] {
  const runs: TextRun[] = [];
  let bold = 0;
  const push = (text: string) => {
    if (!text) return;
    const last = runs[runs.length - 1];
    if (last && last.bold === bold > 0) last.text += text;
    else runs.push({ text, bold: bold > 0 });
  };
  // A tag cut off at the end (the preview is cut by length) is dropped.
  for (const part of html.replace(/<[^>]*$/, '').split(/(<[^>]*>)/)) {
    const tag = /^<(\/?)([a-zA-Z0-9]+)/.exec(part);
    if (!tag) {
      if (!part.startsWith('<')) push(decode(part));
      continue;
    }
    const [, closing, rawName] = tag;
    const name = rawName.toLowerCase();
    if (name === 'b' || name === 'strong') bold = Math.max(0, bold + (closing ? -1 : 1));
    else if (BLOCKS.has(name) && (closing || name === 'br')) push('\n');
  }
  const last = runs[runs.length - 1];
  if (last) last.text = last.text.replace(/\n+$/, '');
  return runs.filter((run) => run.text !== '');
}

export function DescriptionPreview({ html, testID }: { html: string; testID?: string }) {
  return (
    <CustomText testID={testID} style={styles.text}>
      {textRuns(html).map((run, index) =>
        run.bold ? (
          <CustomText key={index} bold style={styles.text}>
            {run.text}
          </CustomText>
        ) : (
          run.text
        ),
      )}
    </CustomText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: scaleFont(13), color: Colors.Brand_5 },
});

import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontStyle } from '../../fonts';
import { HtmlImage } from './HtmlRendererImage';
import {
  BASE_FONT_SIZE,
  HtmlReader,
  type HtmlBlock,
  type Run,
  type TableCell,
  type TextBlock,
  type TextRun,
} from './HtmlRendererLayout';

export type HtmlViewProps = {
  html: string;
  /** The width the HTML may take, for pictures and tables. */
  width: number;
};

/** Blocks drawn in one go; a longer text follows part by part, with the screen free between. */
export const BLOCKS_PER_PART = 40;

const TEXT_COLOUR = '#000000';
const NOTE_GREY = '#616161';
const RULE_GREY = '#bdbdbd';
const QUOTE_LINE = '#bdbdbd';
const QUOTE_LINE_WIDTH = 3;
const MARKER_WIDTH = 24;

type Progress = { reader: HtmlReader; shown: number; step: number };

function firstPart(reader: HtmlReader): Progress {
  return { reader, shown: Math.min(reader.blocks.length, BLOCKS_PER_PART), step: 0 };
}

/**
 * The blocks of the HTML drawn so far. The first part is read and drawn at once; the rest of a
 * long text follows one part at a time, each after the screen has had its turn, so neither a
 * huge text nor a slow phone keeps the app from answering.
 */
function useBlocks(html: string): HtmlBlock[] {
  const reader = useMemo(() => {
    const next = new HtmlReader(html);
    next.readPart();
    return next;
  }, [html]);
  const [progress, setProgress] = useState(() => firstPart(reader));
  const current = progress.reader === reader ? progress : firstPart(reader);
  if (current !== progress) setProgress(current);
  const { shown, step } = current;

  useEffect(() => {
    if (reader.done && shown >= reader.blocks.length) return;
    const timer = setTimeout(() => {
      if (shown >= reader.blocks.length) reader.readPart();
      setProgress({
        reader,
        shown: Math.min(reader.blocks.length, shown + BLOCKS_PER_PART),
        step: step + 1,
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [reader, shown, step]);

  return reader.blocks.slice(0, shown);
}

/** HTML of the feed or the branding record, drawn in the app's typeface. Links lead nowhere. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, width }: HtmlViewProps) {
  const blocks = useBlocks(html);
  return (
    <View style={{ width }}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} width={width} />
      ))}
    </View>
  );
});

const Block = memo(function Block({ block, width }: { block: HtmlBlock; width: number }) {
  const placement = [
    { marginTop: block.gapBefore, marginLeft: block.indent },
    block.quote && styles.quote,
  ];
  const inner = width - block.indent - (block.quote ? QUOTE_LINE_WIDTH + 8 : 0);
  switch (block.kind) {
    case 'text':
      return <TextBlockView block={block} style={placement} width={inner} />;
    case 'image':
      return (
        <View style={placement}>
          <HtmlImage
            uri={block.uri}
            width={block.width}
            height={block.height}
            alt={block.alt}
            maxWidth={inner}
          />
        </View>
      );
    case 'rule':
      return <View style={[placement, styles.rule]} />;
    case 'row':
      return (
        <View style={[placement, styles.row]}>
          {block.cells.map((cell, index) => (
            <CellView key={index} cell={cell} />
          ))}
        </View>
      );
    case 'note':
      return (
        <View style={placement}>
          <Text style={[styles.text, styles.note]}>{block.text}</Text>
        </View>
      );
  }
});

type Placement = (object | false)[];

function TextBlockView({
  block,
  style,
  width,
}: {
  block: TextBlock;
  style: Placement;
  width: number;
}) {
  const text = (
    <Text
      style={[styles.text, { fontSize: block.fontSize, textAlign: block.align }, styles.flex]}
      accessibilityRole={block.heading !== undefined ? 'header' : undefined}
      aria-level={block.heading}
    >
      {drawRuns(block.runs, width - (block.marker === undefined ? 0 : MARKER_WIDTH))}
    </Text>
  );
  if (block.marker === undefined) return <View style={style}>{text}</View>;
  return (
    <View style={[style, styles.item]}>
      <Text style={[styles.text, styles.marker, { fontSize: block.fontSize }]}>{block.marker}</Text>
      {text}
    </View>
  );
}

function CellView({ cell }: { cell: TableCell }) {
  return (
    <View style={styles.cell}>
      <Text style={[styles.text, { textAlign: cell.align }]}>{drawRuns(cell.runs, 0)}</Text>
    </View>
  );
}

function runStyle(run: TextRun): TextStyle {
  const lines = [run.underline && 'underline', run.strike && 'line-through'].filter(Boolean);
  return {
    ...fontStyle(run.weight),
    fontStyle: run.italic ? 'italic' : 'normal',
    color: run.color ?? TEXT_COLOUR,
    textDecorationLine:
      lines.length === 0 ? 'none' : (lines.join(' ') as TextStyle['textDecorationLine']),
  };
}

function drawRun(run: Run, key: number, width: number): ReactNode {
  if ('picture' in run) return <HtmlImage key={key} {...run.picture} maxWidth={width} />;
  return (
    <Text key={key} style={runStyle(run)}>
      {run.text}
    </Text>
  );
}

/** The runs of a paragraph, pictures in the line; the runs of one link are one link element. */
function drawRuns(runs: Run[], width: number): ReactNode[] {
  const drawn: ReactNode[] = [];
  let index = 0;
  while (index < runs.length) {
    const first = runs[index];
    if (first === undefined) break;
    if (first.link === undefined) {
      drawn.push(drawRun(first, index, width));
      index += 1;
      continue;
    }
    const start = index;
    const parts: ReactNode[] = [];
    for (let run = runs[index]; run !== undefined && run.link === first.link; run = runs[index]) {
      parts.push(drawRun(run, index, width));
      index += 1;
    }
    drawn.push(
      <Text key={start} accessibilityRole="link">
        {parts}
      </Text>,
    );
  }
  return drawn;
}

const styles = StyleSheet.create({
  // Every text of the view, also one that only holds others, is in the app's typeface.
  text: { ...fontStyle('400'), color: TEXT_COLOUR, fontSize: BASE_FONT_SIZE },
  flex: { flexShrink: 1 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH, marginLeft: -MARKER_WIDTH },
  quote: { borderLeftWidth: QUOTE_LINE_WIDTH, borderLeftColor: QUOTE_LINE, paddingLeft: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE_GREY },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  cell: { flex: 1 },
  note: { color: NOTE_GREY, fontStyle: 'italic' },
});

import { memo, useMemo } from 'react';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';
import { fontStyle } from '../fonts';

// Links in the articles and the optician's texts lead nowhere in the app: a tap does nothing.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

// The view draws only the families it is told the platform has.
const { fontFamily, fontWeight } = fontStyle();
const baseStyle = { fontFamily, fontWeight };
const systemFonts = [String(fontFamily)];

export type HtmlViewProps = {
  html: string;
  /** The width the HTML may take, for pictures and tables. */
  width: number;
};

/** HTML of the feed or the branding record, with the view's default styles. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, width }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
    />
  );
});

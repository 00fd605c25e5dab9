import { memo, useMemo } from 'react';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

// Links in the articles and the optician's texts lead nowhere in the app: a tap does nothing.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

export type HtmlViewProps = {
  html: string;
  /** The width the HTML may take, for pictures and tables. */
  width: number;
};

/** HTML of the feed or the branding record, with the view's default styles. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, width }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTML source={source} contentWidth={width} renderersProps={renderersProps} />;
});

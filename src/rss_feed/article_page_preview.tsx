import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { RSSReader } from './rss_feed';

/**
 * Tab 1, "Tipps & Tricks". The feed is the same for every optician and keeps the toolkit's own
 * look: a frame of its own with the default theme, not the optician's colours.
 */
export function ArticlePagePreview() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <RSSReader title="Tipps & Tricks" />
    </PaperProvider>
  );
}

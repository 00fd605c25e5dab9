import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { RSSReader } from './rss_feed';
import { paperFonts } from '../paperFonts';

/**
 * Tab 1, "Tipps & Tricks". The feed is the same for every optician and keeps the toolkit's own
 * look: a frame of its own with the default theme, not the optician's colours.
 */
// The toolkit's default look, in the app's one typeface.
const feedTheme = { ...MD3LightTheme, fonts: paperFonts };

export function ArticlePagePreview() {
  return (
    <PaperProvider theme={feedTheme}>
      <RSSReader title="Tipps & Tricks" />
    </PaperProvider>
  );
}

import MaterialIcons from '../Widget/MaterialIcons';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator, Button, Card, IconButton, useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCss } from '../helpers/Extensions';
import { useDialogFocus } from '../platform/keyAccess';
import { buildSettings } from '../platform/settings';
import { articleBodyHtml, articleTitleHtml, previewHtml, rowHeading } from './articleText';
import { HtmlView } from '../Widget/HtmlRenderer';
import { loadingIndicatorAccessibility } from '../Widget/ProgressIndicator';
import { feedUrl, loadFeed } from './loadFeed';
import { feedRows, sameArticle, type FeedRow as FeedRowData } from './feedRows';
import type { Feed, FeedItem } from './parseFeed';
import { readerPageOf, RSSReaderState } from './RSSReaderState';
import { stringConstants } from '../styleConstants/stringConstants';
import { fontStyle } from '../fonts';

const ARROW_GREY = '#9E9E9E';
const LIST_PADDING = 5;
const ROW_PADDING = 20;
const CARD_MARGIN = 4;
const ROW_RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' };

// The browser's list cannot be pulled down (react-native-web draws no refresh control), so the
// web build offers the same refresh as a button above the list.
const refreshByButton = Platform.OS === 'web';

async function fetchNewsFeed(): Promise<Feed | undefined> {
  return loadFeed(feedUrl(buildSettings().feedHost));
}

type RSSReaderProps = {
  title: string;
  /** Where the feed comes from; the news feed of the build unless a test gives its own. */
  fetchFeed?: () => Promise<Feed | undefined>;
};

/** The news reader: the article list of the feed, and the article view over the whole screen. */
export function RSSReader({ title, fetchFeed = fetchNewsFeed }: RSSReaderProps) {
  const [state] = useState(() => new RSSReaderState(title, fetchFeed));
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [opened, setOpened] = useState<FeedItem | undefined>(undefined);
  const load = useCallback(() => state.load(), [state]);

  useEffect(() => {
    state.start();
  }, [state]);

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      {body(readerPageOf(snapshot), snapshot.feed, load, setOpened)}
      {opened !== undefined && <ArticleView item={opened} onClose={() => setOpened(undefined)} />}
    </SafeAreaView>
  );
}

function body(
  page: ReturnType<typeof readerPageOf>,
  feed: Feed | undefined,
  load: () => void,
  open: (item: FeedItem) => void,
): ReactElement {
  if (page === 'showing' && feed !== undefined)
    return <FeedList feed={feed} onRefresh={load} onOpen={open} />;
  if (page === 'failed') return <LoadFailure onRetry={load} />;
  return (
    <View style={styles.centered}>
      <ActivityIndicator {...loadingIndicatorAccessibility} />
    </View>
  );
}

type FeedListProps = {
  feed: Feed;
  /** A pull on the list; the indicator goes as soon as the load has started. */
  onRefresh: () => void;
  onOpen: (item: FeedItem) => void;
};

const rowKey = (row: FeedRowData) => row.key;

// Where a reload puts new articles on top, the rows the wearer is reading stay where they are;
// a wearer at the top of the list is taken to the new ones. react-native-web ignores it; there
// the browser's own scroll anchoring keeps the place, as the rows keep their elements.
const KEEP_READING_PLACE = { minIndexForVisible: 0, autoscrollToTopThreshold: ROW_PADDING };

/**
 * The article list; rows are built only as they come into view. A row is keyed by its article
 * and built again only when the article changes: neither a tab tap (every page is built anew)
 * nor a reload touches the rows of articles already shown.
 */
export const FeedList = memo(function FeedList({ feed, onRefresh, onOpen }: FeedListProps) {
  const { width } = useWindowDimensions();
  const previewWidth = width - 2 * (LIST_PADDING + CARD_MARGIN + ROW_PADDING) - 30;
  const rows = useMemo(() => feedRows(feed.items), [feed.items]);
  const renderItem = useCallback<ListRenderItem<FeedRowData>>(
    ({ item: row }) => <FeedRow item={row.item} previewWidth={previewWidth} onOpen={onOpen} />,
    [onOpen, previewWidth],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      maintainVisibleContentPosition={KEEP_READING_PLACE}
      contentContainerStyle={styles.list}
      ListHeaderComponent={refreshByButton ? <RefreshButton onPress={onRefresh} /> : undefined}
      // Never shown as running: the load goes on behind the list, which stays as it is.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
});

function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.refreshButton}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={onPress}
        accessibilityLabel="Artikel aktualisieren"
        accessibilityRole="button"
      />
    </View>
  );
}

type FeedRowProps = { item: FeedItem; previewWidth: number; onOpen: (item: FeedItem) => void };

const FeedRow = memo(function FeedRow({ item, previewWidth, onOpen }: FeedRowProps) {
  const heading = rowHeading(item);
  const preview = previewHtml(item);
  return (
    <Card style={styles.card}>
      {/* The row is the button itself: the card's own touch area carries no role on a phone. */}
      <Pressable
        style={styles.row}
        onPress={() => onOpen(item)}
        testID="feed-row"
        accessibilityRole="button"
        android_ripple={ROW_RIPPLE}
      >
        <View style={styles.rowText}>
          {heading !== undefined && (
            <Text style={stringConstants.articleHeaderStyle}>{heading}</Text>
          )}
          {preview !== undefined && <HtmlView html={preview} width={previewWidth} />}
        </View>
        {rightIcon()}
      </Pressable>
    </Card>
  );
}, sameRow);

function sameRow(before: FeedRowProps, after: FeedRowProps): boolean {
  return (
    before.previewWidth === after.previewWidth &&
    before.onOpen === after.onOpen &&
    sameArticle(before.item, after.item)
  );
}

function rightIcon() {
  return <MaterialIcons name="keyboard-arrow-right" size={30} color={ARROW_GREY} />;
}

/** After a failed first load: what happened, and a way to try again (also by pulling). */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <ScrollView
      contentContainerStyle={styles.centered}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
    >
      {/* The status title stays as it is; a screen reader says it in the app's language. */}
      <Text
        style={styles.failureTitle}
        accessibilityRole="header"
        accessibilityLabel="Fehler beim Laden."
      >
        Error Loading Feed.
      </Text>
      <Text style={styles.failureHint}>
        Die Artikel konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.
      </Text>
      <Button mode="contained" onPress={onRetry}>
        Erneut versuchen
      </Button>
    </ScrollView>
  );
}

/** An article over the whole screen, tab bar included; the cross and the back key close it. */
function ArticleView({ item, onClose }: { item: FeedItem; onClose: () => void }) {
  const theme = useTheme();
  // The browser's modal takes the focus only once it has slid in; until then keys would reach
  // the list below. The dialogs' own focus handling holds it from the first frame.
  const panel = useRef<View>(null);
  useDialogFocus(panel, onClose);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const htmlWidth = width - insets.left - insets.right - 45;
  const title = articleTitleHtml(item);
  const content = articleBodyHtml(item);
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={item.title ?? 'Artikel'}
    >
      {/* VoiceOver's escape gesture closes it as the back key does. */}
      <View
        ref={panel}
        onAccessibilityEscape={onClose}
        style={[
          styles.article,
          {
            backgroundColor: theme.colors.background,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <ScrollView>
          <View style={styles.articleTop}>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              onPress={onClose}
              accessibilityLabel="Artikel schließen"
              accessibilityRole="button"
            />
          </View>
          {title !== undefined && (
            <View style={styles.containerTitle}>
              <HtmlView html={title} width={htmlWidth} />
            </View>
          )}
          {content !== undefined && (
            <View style={styles.containerContent}>
              <HtmlView html={content} width={htmlWidth} />
            </View>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(stringConstants.mainBackgroundColor) },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  list: { padding: LIST_PADDING },
  refreshButton: { alignItems: 'flex-end' },
  card: { margin: CARD_MARGIN },
  // The ripple keeps to the card's rounded corners (the default theme's card radius).
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: ROW_PADDING,
    minHeight: 88,
    borderRadius: 12,
    overflow: 'hidden',
  },
  rowText: { flex: 1 },
  failureTitle: { fontSize: 18, ...fontStyle('700'), textAlign: 'center' },
  failureHint: { fontSize: 15, textAlign: 'center' },
  article: { flex: 1 },
  articleTop: { paddingTop: 5, alignItems: 'flex-end' },
  containerTitle: { paddingLeft: 25, paddingTop: 20, paddingRight: 20 },
  containerContent: { paddingLeft: 25, paddingTop: 10, paddingRight: 20 },
});

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, ThemeProvider } from 'react-native-paper';

import { AppointmentPage } from './appointment_page';
import { PageSlot } from './homePageSlot';
import { TIMER_TAB } from './homePages';
import { KontaktPage } from './kontakt_page';
import { OrderPage } from './order_page';
import { ProUserOrderPage } from './proUser_oderPage';
import { useAppState } from './redux/hooks';
import { ArticlePagePreview } from './rss_feed/article_page_preview';
import { buildTheme } from './theme';
import { TimerDialogs } from './timer_page/TimerDialogs';
import { MessageDialogHost } from './Widget/MessageDialog';

type Props = {
  /** The pages built so far, by tab index. */
  built: ReadonlySet<number>;
  /** The tab index of the page shown. */
  shown: number;
  /** Where the home's page area lies within the screen. */
  pageArea: { left: number; right: number; bottom: number };
  /** A dialog is open: on a phone the pages are then hidden from the screen reader. */
  coveredByDialog: boolean;
};

/**
 * The home's layer of the toolkit, above its frame: the tab pages other than the timer's, in the
 * record's theme, and the host of every dialog, which covers the whole screen. Where it has
 * nothing of its own, touches pass through to the frame below.
 */
export function HomeToolkitLayer({ built, shown, pageArea, coveredByDialog }: Props) {
  const { customerDetail } = useAppState();
  const theme = useMemo(() => buildTheme(customerDetail), [customerDetail]);
  const withShop = customerDetail?.shop_url !== undefined;
  const pages = [
    undefined,
    <ArticlePagePreview key="news" />,
    withShop ? <ProUserOrderPage key="shop" /> : <OrderPage key="order" />,
    <AppointmentPage key="appointment" />,
    <KontaktPage key="contact" />,
  ];

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={theme}>
        <Portal.Host>
          <View
            style={[styles.pages, pageArea]}
            pointerEvents="box-none"
            aria-hidden={coveredByDialog}
          >
            {pages.map((page, index) =>
              index === TIMER_TAB || !built.has(index) ? null : (
                <PageSlot key={index} index={index} shown={index === shown}>
                  {page}
                </PageSlot>
              ),
            )}
          </View>
          <TimerDialogs />
          <MessageDialogHost />
        </Portal.Host>
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { position: 'absolute', top: 0 },
});

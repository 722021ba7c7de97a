/*
 * Draws the notifications tab as a paged list in which a tapped row opens its full text in a
 * dialog. The useNotificationPage hook owns the rows, the loading flags and the paging; this code
 * hands them to PagedRows, whose scroll events go back to the hook to bring further pages. Rows
 * and dialog both draw the server's HTML through HtmlContent. The row callbacks are kept stable so
 * that the memoised rows can skip redrawing.
 */
import { memo, useCallback } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { NotificationDetail } from '@/models/notifications';
import { useSingleFlight } from '@/lib/useRequest';
import { AccountColors, Colors } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { HtmlContent } from '@/ui/html/HtmlContent';
import { PagedRows } from '@/ui/list/PagedRows';

import { useNotificationPage } from './useNotificationPage';

/**
 * Kept outside the components so that the same object is passed on each render and does not count
 * as a changed prop.
 */
const rowHtmlStyle = { fontSize: 14, fontWeight: '600', color: Colors.black } as const;

/** Odd positions (the second, fourth, ... row) carry the green tint. */
export const rowTint = (index: number): string =>
  index % 2 === 1 ? AccountColors.rowTint : Colors.white;

/**
 * Sized from the window: on one 400 wide and 800 high the dialog is 280 by 240. The HTML gets 280
 * - 32 = 248, because the dialog's padding takes 16 on both sides. The height is fixed, so longer
 * text scrolls in the body below the title.
 */
function NotificationDialog({ item }: { item: NotificationDetail }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, { width: width * 0.7, height: height * 0.3 }]}
      testID="notification-dialog"
      accessibilityRole="alert"
      accessibilityLabel={item.title ?? 'Thông báo'}
    >
      <Text style={styles.dialogTitle}>{item.title ?? ''}</Text>
      <ScrollView style={styles.dialogBody}>
        <HtmlContent html={item.content} baseStyle={rowHtmlStyle} width={width * 0.7 - 32} />
      </ScrollView>
    </View>
  );
}

/** One row; memoised so a page appended or a refresh does not redraw the rows already shown. */
const NotificationRow = memo(function NotificationRow({
  item,
  index,
  onOpen,
}: {
  item: NotificationDetail;
  index: number;
  onOpen: (item: NotificationDetail) => void;
}) {
  // A null, missing or empty title or content is left out altogether, so a row may show just one
  // of them.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows; a row without title or text still has a name.
      accessibilityLabel={item.title || item.content ? undefined : 'Thông báo'}
      testID={`notification-row-${index}`}
      onPress={() => onOpen(item)}
      style={[styles.row, { backgroundColor: rowTint(index) }]}
    >
      {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
      {item.content ? <HtmlContent html={item.content} baseStyle={rowHtmlStyle} /> : null}
    </Pressable>
  );
});

/**
 * The id alone would not do, since it may be missing or repeated. With the position added, rows
 * without an id still differ, as in '-4' and '-5'. The price is that a row which changes position
 * gets a new key and is mounted again.
 */
const keyOf = (item: NotificationDetail, index: number) => `${item.id ?? ''}-${index}`;

/** The notifications tab: the user's notifications, newest as the server orders them. */
export function NotificationPage() {
  const { items, loading, loadingMore, failed, reload, onScroll } = useNotificationPage();
  // The list's refresh handler needs no result, so the promise is dropped.
  const refresh = useCallback(() => void reload(), [reload]);
  // After a failed first load: the same load again.
  const retry = useSingleFlight(() => reload());
  // One dialog per tap, however quick the second tap.
  const open = useSingleFlight((item: NotificationDetail) =>
    showDialog(() => <NotificationDialog item={item} />, { dismissible: true }),
  );

  // Taken out so that renderItem depends on the function and not on the object around it. If
  // renderItem's onOpen changed on each render, the rows' memo would be of no use.
  const openRow = open.run;
  const renderItem: ListRenderItem<NotificationDetail> = useCallback(
    ({ item, index }) => <NotificationRow item={item} index={index} onOpen={openRow} />,
    [openRow],
  );

  // The failure text and the empty text are passed separately, so a load that failed is not
  // presented as an empty list.
  return (
    <View style={styles.page} testID="notification-page">
      <Header title="Thông báo" />
      <PagedRows
        testID="notification-list"
        pages={{ rows: items, loading, loadingMore, failed, refresh, retry, onScroll }}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        failedMessage="Không tải được thông báo"
        fillEmpty
        empty={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>Không có thông báo</Text>
          </View>
        }
        failedTestID="notification-failed"
        retryTestID="notification-retry"
        refreshTestID="notification-refresh"
      />
      <View style={styles.band} />
    </View>
  );
}

/**
 * The zero minHeight lets the page shrink below its content's height in a browser's flex layout,
 * which keeps the scrolling inside the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: Colors.white },
  // The band below the list keeps its last row clear of the tab bar.
  content: { paddingBottom: 0 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AccountColors.rowBorder,
  },
  title: { fontSize: 16, color: Colors.black, ...nunito(700) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 16, color: Colors.black, ...nunito(500) },
  band: { height: 25 },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 16,
  },
  dialogTitle: { fontSize: 16, color: Colors.black, textAlign: 'center', ...nunito(700) },
  dialogBody: { flex: 1, marginTop: 8 },
});

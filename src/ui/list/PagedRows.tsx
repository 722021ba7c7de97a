import type { ComponentType, ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../colors';
import { LoadingIndicator } from '../loading/LoadingIndicator';
import { LIST_WINDOW } from './listWindow';
import { RetryNotice } from './RetryNotice';

/** Where a paged list stands, as its screen's hook tells it. */
export interface PagedRowsPages<Item> {
  rows: readonly Item[];
  /** A first load is on its way. */
  loading: boolean;
  /** The next page is on its way. */
  loadingMore: boolean;
  /** The last first load got no answer at all (not an answer with no rows). */
  failed: boolean;
  /** Pull-to-refresh: starts a first load, not waited for. */
  refresh: () => void;
  /** "Thử lại" after a failed first load; `pending` while that load is on its way. */
  retry: { run: () => void; pending: boolean };
  /** The list's scroll events, for the next page at its end; none for a list of one page. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Measures for a list that asks for more while its rows do not fill it. */
  fill?: {
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
  };
}

export interface PagedRowsProps<Item> {
  pages: PagedRowsPages<Item>;
  /** Keep it stable (module level or memoised): a new one redraws every row. */
  renderItem: ListRenderItem<Item>;
  /** Keep it at module level, as `renderItem`. */
  keyExtractor: (item: Item, index: number) => string;
  /** Shown with "Thử lại" when the first page got no answer at all. */
  failedMessage: string;
  /** Shown once an answer came with no rows. */
  empty?: ReactElement | null;
  /** Scrolls away with the rows, above them. */
  header?: ReactElement;
  separator?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * With nothing shown, the failure notice (or the empty text, if it flexes) takes the list's
   * whole height and centres there. Never for a list that measures its rows (`pages.fill`): its
   * content would stay as tall as the list whatever its rows, and the measure would not change.
   */
  fillEmpty?: boolean;
  scrollEventThrottle?: number;
  testID: string;
  /** The notice's and its button's ids; `<testID>-failed` and `<testID>-retry` by default. */
  failedTestID?: string;
  retryTestID?: string;
  refreshTestID?: string;
}

/**
 * A paged list: its rows in a window of a few screens, a spinner while the first page comes and
 * another below the rows while the next one does, pull to refresh, and, when nothing is shown,
 * either what an answer with no rows means or the failure notice with "Thử lại" (no answer at
 * all is not "nothing found").
 */
export function PagedRows<Item>({
  pages,
  renderItem,
  keyExtractor,
  failedMessage,
  empty = null,
  header,
  separator,
  contentContainerStyle,
  fillEmpty = false,
  scrollEventThrottle = 100,
  testID,
  failedTestID = `${testID}-failed`,
  retryTestID = `${testID}-retry`,
  refreshTestID,
}: PagedRowsProps<Item>) {
  const grow = fillEmpty && pages.fill === undefined;
  const spinner = (
    <View style={styles.spinner} testID={`${testID}-loading`}>
      <LoadingIndicator />
    </View>
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={[styles.content, grow && styles.grow, contentContainerStyle]}
      data={pages.rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      {...LIST_WINDOW}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListEmptyComponent={
        pages.loading ? (
          spinner
        ) : pages.failed ? (
          <RetryNotice
            message={failedMessage}
            onRetry={pages.retry.run}
            busy={pages.retry.pending}
            fill={grow}
            testID={failedTestID}
            retryTestID={retryTestID}
          />
        ) : (
          empty
        )
      }
      ListFooterComponent={pages.loadingMore && pages.rows.length > 0 ? spinner : null}
      // The refresh starts the load and closes at once; the rows follow when page 1 arrives.
      refreshControl={
        <RefreshControl
          testID={refreshTestID}
          refreshing={false}
          onRefresh={pages.refresh}
          colors={[Colors.primary]}
          tintColor={Colors.primary}
        />
      }
      accessibilityState={{ busy: pages.loading }}
      onScroll={pages.onScroll}
      scrollEventThrottle={scrollEventThrottle}
      // Always scrollable, so pull-to-refresh works on a short list too.
      alwaysBounceVertical
      // A row takes the first tap while the search field's keyboard is up.
      keyboardShouldPersistTaps="handled"
      onLayout={pages.fill?.onLayout}
      onContentSizeChange={pages.fill?.onContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  // As tall as the page leaves it, whatever its rows: they scroll inside.
  list: { flex: 1, minHeight: 0 },
  // Room at the end for the tab bar's raised circle, which would cover the last row.
  content: { paddingBottom: 48 },
  grow: { flexGrow: 1 },
  spinner: { alignItems: 'center', paddingVertical: 12 },
});

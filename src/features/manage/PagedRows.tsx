import type { ComponentType, ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';

import type { useSearchedPages } from './useSearchedPages';

interface PagedRowsProps<Item> {
  pages: ReturnType<typeof useSearchedPages<Item>>;
  renderRow: (item: Item, index: number) => ReactElement;
  keyOf: (item: Item) => string | null | undefined;
  /** Shown once an answer came with no rows. */
  empty?: ReactElement | null;
  /** Shown with "Thử lại" when the first page got no answer at all. */
  failedMessage: string;
  separator?: ComponentType;
  testID: string;
}

/** The rows of a searched table: pull to refresh, more at the end, spinners while pages come. */
export function PagedRows<Item>({
  pages,
  renderRow,
  keyOf,
  empty = null,
  failedMessage,
  separator,
  testID,
}: PagedRowsProps<Item>) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={pages.rows}
      // A whole page at once: a half-drawn page would look too short and ask for the next.
      initialNumToRender={20}
      keyExtractor={(item, i) => `${keyOf(item) ?? ''}-${i}`}
      renderItem={({ item, index }) => renderRow(item, index)}
      ItemSeparatorComponent={separator}
      // A spinner only while the first page is on its way; no answer at all is not "nothing found".
      ListEmptyComponent={
        pages.loading ? (
          <LoadingIndicator />
        ) : pages.failed ? (
          <RetryNotice
            message={failedMessage}
            onRetry={pages.retry.run}
            busy={pages.retry.pending}
            fill={false}
            testID={`${testID}-failed`}
            retryTestID={`${testID}-retry`}
          />
        ) : (
          empty
        )
      }
      ListFooterComponent={pages.loadingMore && pages.rows.length > 0 ? <LoadingIndicator /> : null}
      refreshControl={<RefreshControl refreshing={false} onRefresh={pages.refresh} />}
      onScroll={pages.onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      onLayout={pages.fill.onLayout}
      onContentSizeChange={pages.fill.onContentSizeChange}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // As tall as the page leaves it, whatever its rows: they scroll inside.
  list: { flex: 1, minHeight: 0 },
  // The tab bar's raised circle would cover the last row.
  content: { paddingBottom: 48 },
});

import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SelectorItem } from '@/models/dashboard';
import { createStore, useStore, type Store } from '@/lib/store';
import { useSingleFlight } from '@/lib/useRequest';
import { Colors } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { nunito } from '@/ui/fonts';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { RetryNotice } from '@/ui/list/RetryNotice';

/** Where the selector's list stands: on its way, had (possibly empty), or not had at all. */
export type SelectorStatus = 'loading' | 'loaded' | 'failed';

export interface SelectorProps {
  hint: string;
  items: readonly SelectorItem[];
  /** The chosen item's name, shown by the closed selector. */
  chosen: string | undefined;
  onChoose: (item: SelectorItem) => void;
  /** Default 'loaded': the items are all there is. */
  status?: SelectorStatus;
  /** Asks for the list again; run when the selector is opened on a list not had, and by "Thử lại". */
  onRetry?: () => void;
  testID?: string;
}

/** The open list: follows the items, so a list that arrives after the tap still shows. */
function SelectorSheet({
  hint,
  items,
  status,
  onRetry,
  close,
}: {
  hint: string;
  items: Store<readonly SelectorItem[]>;
  status: Store<SelectorStatus>;
  onRetry?: () => void;
  close: (index: number) => void;
}) {
  const shown = useStore(items);
  const state = useStore(status);
  // An empty list is "Không tìm thấy" only once it has been had.
  const empty =
    state === 'loading' ? (
      <LoadingIndicator />
    ) : state === 'failed' && onRetry ? (
      <RetryNotice
        message="Không tải được danh sách"
        onRetry={onRetry}
        fill={false}
        testID="selector-failed"
        retryTestID="selector-retry"
      />
    ) : (
      <Text style={styles.empty}>Không tìm thấy</Text>
    );
  return (
    <View style={styles.sheet} accessibilityLabel={hint} testID="selector-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {hint}
      </Text>
      <FlatList
        data={shown}
        keyExtractor={(_, i) => String(i)}
        ListEmptyComponent={empty}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name ?? ''}
            onPress={() => close(index)}
            style={styles.item}
          >
            <Text style={styles.itemText}>{item.name ?? ''}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** A drop-down: shows its hint until something is chosen; the items open in a dialog. */
export function Selector({
  hint,
  items,
  chosen,
  onChoose,
  status = 'loaded',
  onRetry,
  testID,
}: SelectorProps) {
  const [list] = useState(() => createStore(items));
  useEffect(() => list.set(items), [list, items]);
  const [listStatus] = useState(() => createStore(status));
  useEffect(() => listStatus.set(status), [listStatus, status]);
  const open = useSingleFlight(async () => {
    // Opened on a list that did not come: it is asked for again, and the sheet follows it.
    if (listStatus.get() === 'failed') onRetry?.();
    const picked = await showDialog<number>((close) => (
      <SelectorSheet hint={hint} items={list} status={listStatus} onRetry={onRetry} close={close} />
    ));
    // The index of the tapped item: of two items with one name, the id recorded is the tapped one's.
    const item = picked === undefined ? undefined : list.get()[picked];
    if (item) onChoose(item);
  });
  return (
    <Pressable
      style={styles.field}
      onPress={() => open.run()}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${hint}: ${chosen}` : hint}
      testID={testID}
    >
      <Text style={[styles.text, !chosen && styles.hint]} numberOfLines={1}>
        {chosen ?? hint}
      </Text>
      <Text style={styles.caret} importantForAccessibility="no">
        ▼
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.outline,
    minHeight: 40,
    paddingHorizontal: 12,
  },
  text: { flex: 1, color: Colors.black, fontSize: 15 },
  hint: { color: Colors.hintText },
  caret: { color: Colors.hintText, fontSize: 12 },
  sheet: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    width: 300,
    maxWidth: '100%',
    maxHeight: 480,
    paddingVertical: 12,
  },
  title: {
    fontSize: 16,
    color: Colors.black,
    paddingHorizontal: 16,
    paddingBottom: 8,
    ...nunito(700),
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 15, color: Colors.black },
  empty: { paddingHorizontal: 16, color: Colors.hintText },
});

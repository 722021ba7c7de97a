import { StyleSheet, View } from 'react-native';

import { Colors } from '../colors';
import { Header } from '../Header';

/** A tab whose page is not built yet: the header with the tab's title over an empty page. */
export function EmptyTabPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="empty-tab-page">
      <Header title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });

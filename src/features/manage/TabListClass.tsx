import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ClassDetail } from '@/models/manage';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { SvgAsset } from '@/ui/images/SvgAsset';
import { TextFieldSearch } from '@/ui/form/TextFieldSearch';
import { PagedRows } from '@/ui/list/PagedRows';

import { useTabListClass } from './useTabListClass';

const keyOf = (row: ClassDetail, index: number) => `${row.id ?? ''}-${index}`;

/** The teacher's classes: search, the class table, and the students of a class on a tap. */
export function TabListClass() {
  const s = useTabListClass();
  const { openStudents } = s;
  const renderItem: ListRenderItem<ClassDetail> = useCallback(
    ({ item, index }) => <ClassRow row={item} position={index} onOpen={openStudents} />,
    [openStudents],
  );
  return (
    <View style={styles.page} testID="tab-list-class">
      <View style={styles.pad}>
        <TextFieldSearch
          controller={s.search}
          hint="Tên lớp"
          onSearch={s.onSearch}
          testID="class-search"
        />
      </View>
      <View style={styles.header}>
        <Text style={[styles.headerText, styles.number]}>STT</Text>
        <Text style={[styles.headerText, styles.name]}>Tên lớp</Text>
        <Text style={[styles.headerText, styles.code]}>Mã</Text>
        <Text style={[styles.headerText, styles.total]}>Tổng học viên</Text>
      </View>
      <PagedRows
        pages={s}
        renderItem={renderItem}
        keyExtractor={keyOf}
        scrollEventThrottle={16}
        separator={Divider}
        empty={<Text style={styles.empty}>Không tìm thấy</Text>}
        failedMessage="Không tải được danh sách lớp"
        testID="class-list"
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

interface ClassRowProps {
  row: ClassDetail;
  /** Counted from 0 across every page loaded. */
  position: number;
  onOpen: (row: ClassDetail) => void;
}

/** Memoised so a page appended does not redraw the rows already shown. */
const ClassRow = memo(function ClassRow({ row, position, onOpen }: ClassRowProps) {
  const name = row.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it shows.
      accessibilityHint="Xem danh sách học viên"
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="class-row"
    >
      <Text style={[styles.cell, styles.number]}>{position + 1}</Text>
      <Text style={[styles.cell, styles.name]}>{name}</Text>
      <Text style={[styles.cell, styles.code]}>{row.code ?? ''}</Text>
      <View style={[styles.total, styles.totalCell]}>
        <SvgAsset name="pp1" size={18} />
        <View style={styles.plate}>
          <Text style={styles.plateText} numberOfLines={1}>
            {row.total_user ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: Colors.white },
  // A pale band, so the white search field stands out from the page.
  pad: { paddingHorizontal: 16, backgroundColor: Colors.tabIdle },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.black,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  headerText: { color: Colors.white, fontSize: 14, ...nunito(700) },
  number: { width: 40, textAlign: 'center' },
  // Each cell keeps its share of the row whatever its text: without a zero minimum a name or code
  // with no space in it widens its cell past the column (a flex item is at least its longest word).
  name: { flex: 3, minWidth: 0, paddingHorizontal: 4 },
  code: { flex: 1, minWidth: 0, paddingHorizontal: 4 },
  total: { flex: 2, minWidth: 0, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  pressed: { backgroundColor: Colors.tabIdle },
  cell: { fontSize: 14, color: Colors.black, ...nunito(400) },
  totalCell: { flexDirection: 'row', alignItems: 'center' },
  plate: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 6,
    backgroundColor: Colors.studentsPlate,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  plateText: { color: Colors.white, fontSize: 13, ...nunito(700) },
  divider: { height: 1, backgroundColor: Colors.divider },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 15, color: Colors.black },
});

import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { openJoinMeet } from '@/features/meeting';
import { statusTone, type ScheduleEntry, type StatusTone } from '@/models/dashboard';
import { useSingleFlight } from '@/lib/useRequest';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';

import { StatusLabel } from './StatusLabel';
import { statusText } from './statusText';

// One style per tone, made once: a row draws with no style object of its own.
const toneStyle: Record<StatusTone, ViewStyle> = StyleSheet.create({
  amber: { backgroundColor: Colors.statusAmber },
  green: { backgroundColor: Colors.statusGreen },
  teal: { backgroundColor: Colors.statusTeal },
});

export interface RowProps<E extends ScheduleEntry> {
  entry: E;
  /** Counted from 0; the row shows it plus one. */
  index: number;
}

/**
 * One schedule entry: number, subject, the coloured status cell and the arrow; a tap flips the
 * details, a tap on the status cell opens the class's meeting dialog. An entry without its status
 * object or meeting values is drawn (teal, empty label) and opens the dialog with empty values.
 * A list draws its mounted rows again on every scroll step: a row whose entry and place are the
 * same is skipped, and the details are made only while they are open.
 */
export const ScheduleRow = memo(function ScheduleRow({
  entry,
  index,
  centreLabel = false,
}: RowProps<ScheduleEntry> & { centreLabel?: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const subject = entry.subject ?? '';
  const meet = useSingleFlight(() =>
    openJoinMeet({
      scheduleId: entry.id ?? '',
      schoolId: entry.school_id ?? '',
      subject,
      teacher: entry.teacher ?? '',
      className: entry.class ?? '',
    }),
  );
  const label = entry.data_status?.string ?? '';
  const status = statusText(label);
  return (
    // The divider is the row's own bottom border: the row's button covers the rest of it.
    <View testID={`schedule-row-${index}`} style={styles.row}>
      {/* The row's own button lies under its texts, so the status cell beside it is no control
          nested in another; it carries the number and subject the texts show. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`${index + 1}. ${subject}`}
        accessibilityHint={expanded ? 'Thu gọn' : 'Xem chi tiết'}
        accessibilityState={{ expanded }}
        testID={`schedule-toggle-${index}`}
        onPress={() => setExpanded((x) => !x)}
      />
      <View style={styles.line} pointerEvents="box-none">
        <View style={styles.numberCell} {...tapThrough}>
          <Text style={styles.number}>{String(index + 1)}</Text>
        </View>
        <View style={styles.subjectCell} {...tapThrough}>
          <Text style={styles.subject}>{subject}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            status ? `Vào lớp học ${subject}: ${status}` : `Vào lớp học ${subject}`
          }
          testID={`status-cell-${index}`}
          onPress={() => meet.run()}
          style={[styles.status, toneStyle[statusTone(entry)]]}
        >
          <StatusLabel html={label} centre={centreLabel} />
        </Pressable>
        <View {...tapThrough}>
          <Text style={styles.arrow}>{expanded ? '▲' : '▼'}</Text>
        </View>
      </View>
      {expanded ? (
        <View style={styles.panel} testID={`row-details-${index}`} pointerEvents="none">
          <Detail caption="Thời gian bắt đầu" value={entry.time} />
          <Detail caption="Thời gian kết thúc" value={entry.to_time} />
          <Detail caption="Giáo viên" value={entry.teacher} />
          <Detail caption="Lớp học" value={entry.class} />
        </View>
      ) : null}
    </View>
  );
});

/** Texts over the row's button: a tap on them falls through to it. */
const tapThrough = { pointerEvents: 'none' } as const;

function Detail({ caption, value }: { caption: string; value: string | null | undefined }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/** The black bar above the rows. */
export function TableHeader() {
  return (
    <View style={styles.header} accessibilityRole="header">
      <Text style={[styles.headerText, styles.numberHeader]}>STT</Text>
      <Text style={[styles.headerText, styles.flexCell]}>Môn học</Text>
      <Text style={[styles.headerText, styles.flexCell]}>Trạng thái</Text>
    </View>
  );
}

const NUMBER_WIDTH = 44;
const ARROW_WIDTH = 28;

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: Colors.divider },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  numberCell: { width: NUMBER_WIDTH },
  subjectCell: { flex: 1 },
  number: {
    textAlign: 'center',
    color: Colors.black,
    fontSize: 14,
    ...nunito(700),
  },
  subject: { color: Colors.black, fontSize: 14, paddingRight: 6, ...nunito(700) },
  status: {
    flex: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    minHeight: 36,
    justifyContent: 'center',
  },
  arrow: { width: ARROW_WIDTH, textAlign: 'center', color: Colors.grey, fontSize: 12 },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Colors.paleTint,
    paddingHorizontal: 12,
    paddingVertical: 8,
    rowGap: 8,
  },
  cell: { width: '50%', paddingRight: 8 },
  caption: { fontSize: 12, color: Colors.black, ...nunito(700) },
  value: { fontSize: 13, color: Colors.black, ...nunito(400) },
  header: {
    flexDirection: 'row',
    backgroundColor: Colors.black,
    paddingVertical: 10,
    paddingRight: ARROW_WIDTH,
  },
  headerText: { color: Colors.white, fontSize: 14, ...nunito(700) },
  numberHeader: { width: NUMBER_WIDTH, textAlign: 'center' },
  flexCell: { flex: 1 },
});

import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FileLesson } from '@/models/lessons';
import { loadedImageSize } from '@/lib/nativeEvent';
import { useSingleFlight } from '@/lib/useRequest';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';

import { downloadFile } from './download';
import { DownloadIcon, FileIcon } from './icons';

/** The part of a media type before the first "/" decides: "image" is a picture, else a document. */
export const isPicture = (file: FileLesson): boolean => (file.type ?? '').split('/')[0] === 'image';

/** A picture at the full width, in its own proportions once it has loaded. */
function Picture({ uri, width }: { uri: string; width: number }) {
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { width, height: width / ratio }]}
      resizeMode="contain"
      onLoad={(e) => {
        // The browser's load event carries no size: the picture keeps its first proportions.
        const size = loadedImageSize(e);
        if (size) setRatio(size.width / size.height);
      }}
      accessibilityRole="image"
      accessibilityLabel="Hình ảnh bài học"
      testID="lesson-file-picture"
    />
  );
}

export const DOWNLOADING = 'Đang tải...';

/**
 * A document row: tapping it saves the file into Download (once per tap, however quick). While it
 * downloads the row says so, a slow file would otherwise look like a tap that did nothing.
 */
function Document({ file }: { file: FileLesson }) {
  const name = file.file_name ?? '';
  const { run, pending } = useSingleFlight(async () => {
    if (!file.file_path || !file.file_name) return;
    await downloadFile(file.file_path, file.file_name, file.type ?? '');
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pending ? `Tải về ${name}, ${DOWNLOADING}` : `Tải về ${name}`}
      accessibilityState={{ busy: pending }}
      testID="lesson-file-document"
      onPress={() => run()}
      style={({ pressed }) => [styles.row, (pressed || pending) && styles.pressed]}
    >
      <FileIcon />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      {pending ? (
        <View style={styles.busy} testID="lesson-file-downloading">
          <ActivityIndicator size="small" color={Colors.primary} />
          <Text style={styles.busyText}>{DOWNLOADING}</Text>
        </View>
      ) : (
        <DownloadIcon />
      )}
    </Pressable>
  );
}

export function FileEntry({ file, width }: { file: FileLesson; width: number }) {
  if (isPicture(file)) {
    return file.file_path ? <Picture uri={file.file_path} width={width} /> : null;
  }
  return (
    <View style={styles.gap}>
      <Document file={file} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { marginBottom: 12, borderRadius: 6 },
  gap: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  busy: { flexDirection: 'row', alignItems: 'center' },
  busyText: { marginLeft: 6, color: Colors.primary, fontSize: 13, ...nunito(500) },
  name: { flex: 1, marginHorizontal: 10, color: Colors.black, fontSize: 14, ...nunito(500) },
});

import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { createStore, useStore, type Store } from '@/lib/store';

import { Colors } from '../colors';
import { nunito } from '../fonts';
import { HelpMe } from '../HelpMe';
import { showDialog } from './dialogHost';

export interface DialogAction {
  label: string;
  /** Red is the affirmative ("Đúng", "OK" of the sign-out), blue the negative or neutral one. */
  tone: 'red' | 'blue';
  onPress: () => void;
  testID?: string;
}

/** A red or blue gradient action button with its own tap area. */
export function DialogButton({ label, tone, onPress, testID }: DialogAction) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
    >
      {tone === 'red'
        ? HelpMe.accountDeactivate(label)
        : HelpMe.submitButton(label, 60, { height: 30 })}
    </Pressable>
  );
}

export interface SmallDialogProps {
  title?: ReactNode;
  /** A plain message, centred; or pass children for anything richer. */
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  actions?: DialogAction[];
  testID?: string;
}

/** The white rounded dialog box the screens share: optional title, content, and gradient actions. */
export function SmallDialog({
  title,
  message,
  messageStyle,
  children,
  actions = [],
  testID,
}: SmallDialogProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      {title !== undefined &&
        (typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title)}
      {message !== undefined && <Text style={[styles.message, messageStyle]}>{message}</Text>}
      {children}
      {actions.length > 0 && (
        <View style={styles.actions}>
          {actions.map((a, i) => (
            <View key={a.label + i} style={i > 0 ? styles.gap : undefined}>
              <DialogButton {...a} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

export interface ConfirmOptions {
  title?: string;
  yesLabel?: string;
  noLabel?: string;
  dismissible?: boolean;
  testID?: string;
  /**
   * Runs on "Đúng" instead of closing at once, for flows where the dialog stays up until a
   * request succeeds. Call `close(true)` to close it.
   */
  onYes?: (close: (result?: boolean) => void) => void;
  /** While true, the buttons give way to a spinner: what "Đúng" started is on its way. */
  busy?: Store<boolean>;
}

/**
 * The yes/no dialog: red "Đúng" then blue "Không". Settles true on yes, false on no, undefined
 * when dismissed.
 */
export function showConfirmDialog(
  message: string,
  options: ConfirmOptions = {},
): Promise<boolean | undefined> {
  const {
    title,
    yesLabel = 'Đúng',
    noLabel = 'Không',
    dismissible = true,
    testID = 'confirm-dialog',
    onYes,
    busy,
  } = options;
  return showDialog<boolean>(
    (close) => (
      <ConfirmBody
        title={title}
        message={message}
        testID={testID}
        busy={busy}
        actions={[
          {
            label: yesLabel,
            tone: 'red',
            testID: `${testID}-yes`,
            onPress: () => (onYes ? onYes(close) : close(true)),
          },
          { label: noLabel, tone: 'blue', testID: `${testID}-no`, onPress: () => close(false) },
        ]}
      />
    ),
    { dismissible },
  );
}

const idle = createStore(false);

function ConfirmBody({
  busy = idle,
  actions,
  ...props
}: SmallDialogProps & { busy?: Store<boolean>; actions: DialogAction[] }) {
  const working = useStore(busy);
  return (
    <SmallDialog {...props} actions={working ? [] : actions}>
      {working && (
        <View style={styles.busy} testID={`${props.testID ?? 'confirm-dialog'}-busy`}>
          <ActivityIndicator color={Colors.primary} accessibilityLabel="Đang gửi" />
        </View>
      )}
    </SmallDialog>
  );
}

export interface MessageOptions {
  title?: string;
  okLabel?: string;
  tone?: 'red' | 'blue';
  dismissible?: boolean;
  testID?: string;
}

/** A message with a single "OK" button; settles when it closes. */
export function showMessageDialog(message: string, options: MessageOptions = {}): Promise<void> {
  const {
    title,
    okLabel = 'OK',
    tone = 'blue',
    dismissible = true,
    testID = 'message-dialog',
  } = options;
  return showDialog<void>(
    (close) => (
      <SmallDialog
        title={title}
        message={message}
        testID={testID}
        actions={[{ label: okLabel, tone, testID: `${testID}-ok`, onPress: () => close() }]}
      />
    ),
    { dismissible },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: 15,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    minWidth: 280,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 20, color: Colors.black, marginBottom: 12, ...nunito(700) },
  message: { fontSize: 16, color: Colors.black, textAlign: 'center', ...nunito(400) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 12 },
  // The height of the button row it stands for, so nothing jumps.
  busy: { alignItems: 'flex-end', justifyContent: 'center', minHeight: 54, paddingRight: 16 },
  gap: { marginLeft: 8 },
});

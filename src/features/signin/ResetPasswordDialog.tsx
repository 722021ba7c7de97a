/*
 * Shows a small dialog that collects an e-mail address and hands it to the caller once it passes
 * validation. The address lives in the caller's text controller, while the form controller created
 * here runs the field's validator. Confirming goes through a single-flight wrapper around
 * validation and the callback; declining calls the caller straight away.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslated } from '@/i18n/localization';
import { useSingleFlight } from '@/lib/useRequest';
import { CustomTheme } from '@/ui/CustomTheme';
import { EditTextUtils } from '@/ui/form/EditTextUtils';
import { Form, useFormController } from '@/ui/form/form';
import { SmallDialog } from '@/ui/dialogs/SmallDialog';
import type { TextController } from '@/ui/form/textController';

import { images } from './images';
import { validateEmail } from './validators';

export interface ResetPasswordDialogProps {
  /**
   * Owned by the caller, so text already in it appears when the dialog opens, and the typed text
   * outlives the dialog.
   */
  email: TextController;
  /** Settles when the answer has been dealt with; taps on "Đúng" meanwhile do nothing. */
  onYes: (email: string) => Promise<void> | void;
  onNo: () => void;
}

/** Asks for the e-mail address of the reset; the address is checked only when "Đúng" is tapped. */
export function ResetPasswordDialog({ email, onYes, onNo }: ResetPasswordDialogProps) {
  const form = useFormController();
  const t = useTranslated();
  // Validation comes first, so a refused address never reaches onYes and the dialog stays as it
  // is. Awaiting onYes keeps the flight open until its promise settles; without the await, a
  // second tap could start another request.
  const yes = useSingleFlight(async () => {
    if (form.validate()) await onYes(email.text);
  });
  return (
    <SmallDialog
      testID="reset-dialog"
      title="Đặt lại mật khẩu"
      actions={[
        {
          label: 'Đúng',
          tone: 'red',
          testID: 'reset-yes',
          onPress: yes.run,
        },
        { label: 'Không', tone: 'blue', testID: 'reset-no', onPress: onNo },
      ]}
    >
      <Text style={styles.message}>Bạn có muốn tiếp tục ? Vui lòng nhập email</Text>
      <View style={styles.field}>
        <Form controller={form}>
          {EditTextUtils.getCustomEditTextField(
            email,
            'email-address',
            <Image source={images.email} style={styles.icon} />,
            styles.input,
            { hintValue: t('Nhập CCCD của bạn'), validator: validateEmail, testID: 'reset-email' },
          )}
        </Form>
      </View>
    </SmallDialog>
  );
}

const styles = StyleSheet.create({
  message: { ...CustomTheme.subTitleText, color: '#000000', marginBottom: 12 },
  field: { width: 260, maxWidth: '100%' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  input: { ...CustomTheme.subTitleText, color: '#000000' },
});

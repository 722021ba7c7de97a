import { loadRepositoryModule } from '@/api/repositoryModule';
import type { PasswordResetModel } from '@/api/signIn';
import { getTranslated } from '@/i18n/localization';
import { attempt } from '@/lib/result';
import { showDialog } from '@/ui/dialogs/dialogHost';
import { SmallDialog } from '@/ui/dialogs/SmallDialog';
import type { TextController } from '@/ui/form/textController';
import { showToast } from '@/ui/dialogs/toast';

import { ResetPasswordDialog } from './ResetPasswordDialog';

/** Said when the reset got no answer at all: the address may well be right. */
export const resetUnreachableText =
  'Không kết nối được tới máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.';

/** The server's model, 'unreachable' when no answer came at all, or nothing when refused. */
export type ResetOutcome = PasswordResetModel | 'unreachable' | undefined;

export interface PasswordResetDeps {
  reset: (email: string) => Promise<ResetOutcome>;
  /** How long the failure toast stays before the dialog closes. */
  closeAfterFailureMs: number;
  onAnswer?: (outcome: ResetOutcome) => void;
}

async function resetByServer(email: string): Promise<ResetOutcome> {
  let unreachable = false;
  // Its code not coming (a chunk in the browser) is the network failing too.
  const loaded = await attempt(loadRepositoryModule);
  if (!loaded.ok) return 'unreachable';
  const model = await new loaded.value.Repository().passResetResponse(email, () => {
    unreachable = true;
  });
  return model ?? (unreachable ? 'unreachable' : undefined);
}

const defaults: PasswordResetDeps = {
  reset: resetByServer,
  closeAfterFailureMs: 2000,
};

/**
 * The reset dialog over the screen's e-mail field. A refused address closes the dialog 2 s after
 * its toast; an accepted one swaps it for the confirmation.
 */
export function openPasswordReset(
  email: TextController,
  deps: Partial<PasswordResetDeps> = {},
): void {
  const { reset, closeAfterFailureMs, onAnswer } = { ...defaults, ...deps };
  void showDialog<void>((close) => (
    <ResetPasswordDialog
      email={email}
      onNo={() => {
        email.clear();
        close();
      }}
      onYes={async (address) => {
        const model = await reset(address);
        onAnswer?.(model);
        if (!model || model === 'unreachable') {
          showToast(model ? resetUnreachableText : getTranslated('provideValidEmail'));
          // Only this dialog: if the user already closed it, nothing else is popped. Until then
          // "Đúng" stays busy, so the same refused address is not sent again.
          await new Promise<void>((done) =>
            setTimeout(() => {
              close();
              done();
            }, closeAfterFailureMs),
          );
          return;
        }
        close();
        showResetConfirmation(email, address);
      }}
    />
  ));
}

function showResetConfirmation(email: TextController, address: string): void {
  void showDialog<void>((close) => (
    <SmallDialog
      testID="reset-confirm"
      message={getTranslated('checkEmail') + ' ' + address + ' '}
      actions={[
        {
          label: getTranslated('okText'),
          tone: 'blue',
          testID: 'reset-confirm-ok',
          onPress: () => {
            close();
            email.clear();
          },
        },
      ]}
    />
  ));
}

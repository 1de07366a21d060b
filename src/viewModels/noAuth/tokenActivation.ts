import { ref } from 'vue';
import { barcodeScan } from '../../shell/barcodeScan';
import { rootViewModel } from '../../shell/context';
import { textsOfNow } from '../../shell/i18n';
import { errorText, log, logError } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import { openStore } from '../../shell/store';
import { StoreKeys } from '../../shell/storeKeys';

export type HelpTopic = 'online' | 'qr' | 'manual';
export type TokenActivationDialog = 'quickActivationDialog' | 'info_online_dialog' | 'info_qr_dialog' | 'info_manual_activ_dialog';

const HELP_DIALOGS: Readonly<Record<HelpTopic, TokenActivationDialog>> = {
  online: 'info_online_dialog',
  qr: 'info_qr_dialog',
  manual: 'info_manual_activ_dialog',
};

/** The choice of activation method; every visit empties the local transaction history. */
export default class tokenActivationContentViewModel extends ScreenViewModel {
  readonly t = textsOfNow();
  readonly openDialog = ref<TokenActivationDialog | undefined>(undefined);

  constructor() {
    super();
    this.resetHistory();
  }

  private resetHistory(): void {
    openStore()
      .then((store) => store.set(StoreKeys.transactionHistory, '[]'))
      .then(
        () => log('transactionHistory emptied'),
        (error: unknown) => logError('Emptying transactionHistory failed:', errorText(error)),
      );
  }

  /** The quick online way starts from a link; its button only explains it. */
  quickOnlineActivationClick(): void {
    this.openDialog.value = 'quickActivationDialog';
  }

  qrCodeActivationClick(): Promise<void> {
    return barcodeScan((text) => {
      if (this.left) return;
      const router = rootViewModel().router;
      router.payload = text;
      router.go('qrCodeActivation');
    });
  }

  manualInputActivationClick(): void {
    rootViewModel().router.go('manualInputActivation');
  }

  showHelpTooltip(topic: string): void {
    if (Object.hasOwn(HELP_DIALOGS, topic)) this.openDialog.value = HELP_DIALOGS[topic as HelpTopic];
  }

  closeDialog(): void {
    this.close('quickActivationDialog');
  }

  closeDialogInfoOnline(): void {
    this.close('info_online_dialog');
  }

  closeDialogInfoQr(): void {
    this.close('info_qr_dialog');
  }

  closeDialogInfoManualAct(): void {
    this.close('info_manual_activ_dialog');
  }

  private close(dialog: TokenActivationDialog): void {
    if (this.openDialog.value === dialog) this.openDialog.value = undefined;
  }
}

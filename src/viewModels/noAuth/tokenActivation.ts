import { ref } from 'vue';
import type { TranslationKey } from '../../resources/keys';
import { log } from '../../shell/log';
import { ScreenViewModel, type ScreenContext } from '../../shell/screen';
import { StoreKeys } from '../../shell/storeKeys';

export type HelpTopic = 'online' | 'qr' | 'manual';
export type TokenActivationDialog = 'quickActivationDialog' | 'info_online_dialog' | 'info_qr_dialog' | 'info_manual_activ_dialog';
/** The operation that closes each dialog, by its OK button or its close icon. */
export type DialogCloser = 'closeDialog' | 'closeDialogInfoOnline' | 'closeDialogInfoQr' | 'closeDialogInfoManualAct';

/** One way of activating, as its row in the list shows it. */
interface ActivationWay {
  buttonId: string;
  icon: string;
  label: TranslationKey;
  help: HelpTopic;
  /** The "or" heading stands above this row. */
  orAbove: boolean;
}

/** One of the screen's information dialogs; a fixed title is shown as it stands, whatever the language. */
export interface TokenActivationDialogRow {
  id: TokenActivationDialog;
  title: { fixed: string } | { key: TranslationKey };
  message: TranslationKey;
  okId: string;
  closeWith: DialogCloser;
}

const ACTIVATION_WAYS: readonly ActivationWay[] = [
  { buttonId: 'quickOnlineActivationBtn', icon: 'mobile_activation', label: 'quick_online_activation_opt', help: 'online', orAbove: false },
  { buttonId: 'qrCodeActivationBtn', icon: 'qr_activation_disabled', label: 'qr_code_activation_opt', help: 'qr', orAbove: true },
  { buttonId: 'manualInputActivationBtn', icon: 'manual_activation_disabled', label: 'manual_input_activation_opt', help: 'manual', orAbove: false },
];

const TOKEN_ACTIVATION_DIALOGS: readonly TokenActivationDialogRow[] = [
  { id: 'quickActivationDialog', title: { fixed: 'Quick Online Activation' }, message: 'online_body_text', okId: 'okButton', closeWith: 'closeDialog' },
  { id: 'info_online_dialog', title: { key: 'info_title' }, message: 'online_help', okId: 'okButtonInfoOnline', closeWith: 'closeDialogInfoOnline' },
  { id: 'info_qr_dialog', title: { key: 'info_title' }, message: 'qr_code_help', okId: 'okButtonInfoQr', closeWith: 'closeDialogInfoQr' },
  {
    id: 'info_manual_activ_dialog',
    title: { key: 'info_title' },
    message: 'manual_help',
    okId: 'okButtonInfoManualAct',
    closeWith: 'closeDialogInfoManualAct',
  },
];

/**
 * The `Record` type makes the compiler demand a dialog for every topic, so a new `HelpTopic` needs
 * an entry here.
 */
const HELP_DIALOGS: Readonly<Record<HelpTopic, TokenActivationDialog>> = {
  online: 'info_online_dialog',
  qr: 'info_qr_dialog',
  manual: 'info_manual_activ_dialog',
};

/** The choice of activation method; every visit empties the local transaction history. */
export default class tokenActivationContentViewModel extends ScreenViewModel<'storage' | 'scanner' | 'alerts'> {
  readonly t = this.ctx.texts;
  readonly closeLabel = this.ctx.closeLabel;
  /**
   * One value for all dialogs, so opening one replaces another; undefined means none is open.
   */
  readonly openDialog = ref<TokenActivationDialog | undefined>(undefined);
  readonly ways = ACTIVATION_WAYS;
  readonly dialogs = TOKEN_ACTIVATION_DIALOGS;

  constructor(context: ScreenContext<'storage' | 'scanner' | 'alerts'>) {
    super(context);
    this.resetHistory();
  }

  private resetHistory(): void {
    // Stores the text of an empty JSON array; nothing waits for the write, so the constructor
    // returns before it ends.
    void this.ctx.storage.write(StoreKeys.transactionHistory, '[]').then((written) => {
      if (written.ok) log('transactionHistory emptied');
    });
  }

  /** The row's button: the quick online way starts from a link, so its button only explains it. */
  choose(way: HelpTopic): void {
    if (way === 'online') this.quickOnlineActivationClick();
    else if (way === 'qr') void this.qrCodeActivationClick();
    else this.manualInputActivationClick();
  }

  quickOnlineActivationClick(): void {
    this.openDialog.value = 'quickActivationDialog';
  }

  /** The scan's code comes with the first tap: the first screen does without it. */
  async qrCodeActivationClick(): Promise<void> {
    const { barcodeScan } = await import('../../shell/barcodeScan');
    return barcodeScan(this.ctx.scanner, this.ctx.alerts, (scannedText) => {
      // A scan that answers after the user left leads nowhere: the move is refused.
      this.moveTo('qrCodeActivation', { scannedText });
    });
  }

  manualInputActivationClick(): void {
    this.moveTo('manualInputActivation');
  }

  showHelpTooltip(topic: string): void {
    // The topic comes as a plain string: "qr" opens `info_qr_dialog`, while an unknown or
    // inherited name such as "toString" leaves the dialog state as it was.
    if (Object.hasOwn(HELP_DIALOGS, topic)) this.openDialog.value = HELP_DIALOGS[topic as HelpTopic];
  }

  titleOf(dialog: TokenActivationDialogRow): string {
    return 'fixed' in dialog.title ? dialog.title.fixed : this.t(dialog.title.key);
  }

  /** Closes the dialog when it is the one open. */
  private close(dialog: TokenActivationDialog): void {
    if (this.openDialog.value === dialog) this.openDialog.value = undefined;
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
}

import { ref, watch } from 'vue';
import { ScreenViewModel, type ScreenContext } from '../shell/screen';
import { SubScreenRegion } from '../shell/subScreenRegion';

/** The tab ids are the module names of the sub-screens they show. */
export type TransactionsTab = 'pendingTransactions' | 'history';

/** The transactions area: a tab bar and the region showing the chosen tab's sub-screen. */
export default class transactionsViewModel extends ScreenViewModel<'subScreens'> {
  readonly router = this.ctx.navigation;
  readonly t = this.ctx.texts;
  readonly closeLabel = this.ctx.closeLabel;
  readonly tabs: ReadonlyArray<{ id: TransactionsTab; label: string }> = [
    { id: 'pendingTransactions', label: this.t('pending_transactions') },
    { id: 'history', label: this.t('transaction_history') },
  ];
  /** Every visit opens on the pending tab. */
  readonly selectedItem = ref<TransactionsTab>('pendingTransactions');
  readonly region = new SubScreenRegion(this.ctx.subScreens.modules, this.ctx.subScreens.contextFor);

  /** A decision's result text still open in its dialog when its confirmation screen moved here. */
  readonly statusBodyMsg = ref(this.ctx.navigation.arrivalFor('transactions')?.status.take() ?? '');
  readonly statusDialogOpen = ref(this.statusBodyMsg.value !== '');

  constructor(context: ScreenContext<'subScreens'>) {
    super(context);
    const stop = watch(this.selectedItem, (tab) => this.region.show(tab), { immediate: true, flush: 'sync' });
    this.scope.add(() => {
      stop();
      this.region.end();
    });
  }

  /** Choosing another tab makes its sub-screen anew; the tab already shown stays as it is. */
  choose(tab: TransactionsTab): void {
    this.selectedItem.value = tab;
  }

  closeInfoDialog(): void {
    this.statusDialogOpen.value = false;
  }
}

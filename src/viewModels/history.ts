import { computed, shallowRef } from 'vue';
import { ScreenViewModel, type ScreenContext } from '../shell/screen';
import type { CalendarDate } from '../lib/calendarDate';
import { readHistory } from '../flows/historyStore';
import { filterByEntryDate, historyNewestFirst, statusPictureOf, type StatusPicture, type StoredHistoryEntry } from '../rules/historyList';
import { shownText } from '../rules/transactionShape';
import type { TranslationKey } from '../resources/keys';

const STATUS_NAMES: Readonly<Record<StatusPicture, TranslationKey>> = {
  confirmed: 'status_confirmed',
  canceled: 'status_canceled',
  concerned: 'status_concerned',
};

/** One row of the list: the entry with what its row shows. */
export interface HistoryRow {
  entry: StoredHistoryEntry;
  date: string;
  picture: StatusPicture | undefined;
  /** The picture's text for those who cannot see it. */
  pictureName: string;
}

/** The history tab: the decided transactions, latest first, narrowed to a range of entry dates on Filter. */
export default class historyViewModel extends ScreenViewModel<'storage'> {
  readonly router = this.ctx.navigation;
  readonly t = this.ctx.texts;
  /** The stored list in reverse, the latest decision first; empty until the store has answered. */
  readonly transactions = shallowRef<readonly StoredHistoryEntry[]>([]);
  /** No date until one is typed; an emptied input reports no date again. */
  readonly stValue = shallowRef<CalendarDate | undefined>(undefined);
  readonly endValue = shallowRef<CalendarDate | undefined>(undefined);
  readonly dateConverter = 'dd-MM-yyyy';
  readonly filteredArr = shallowRef<readonly StoredHistoryEntry[]>([]);
  private readonly showingFilter = shallowRef(false);
  /** The full list as it stands, or the last filter's result. */
  readonly dataProvider = computed(() => (this.showingFilter.value ? this.filteredArr.value : this.transactions.value));
  readonly rows = computed(() => this.dataProvider.value.map((entry) => this.rowOf(entry)));
  /** Resolves once the history has been read. */
  readonly loaded: Promise<void>;

  constructor(context: ScreenContext<'storage'>) {
    super(context);
    this.loaded = this.readTransactions();
  }

  /** What the From input reports as it is typed: a date, or none (incomplete, impossible or emptied). */
  setStValue(date: CalendarDate | undefined): void {
    this.stValue.value = date;
  }

  setEndValue(date: CalendarDate | undefined): void {
    this.endValue.value = date;
  }

  /** The entries whose entry date lies in the range, earliest first; an open or reversed range lets none pass. */
  filterArr(): void {
    this.filteredArr.value = filterByEntryDate(this.transactions.value, this.stValue.value, this.endValue.value);
    this.showingFilter.value = true;
  }

  /** The full list again; both dates stay as they are. */
  resetArr(): void {
    this.showingFilter.value = false;
  }

  transactionSelected(entry: StoredHistoryEntry): void {
    this.moveTo('transactionDetails', { entry });
  }

  private async readTransactions(): Promise<void> {
    const read = await this.whileShown(readHistory(this.ctx.storage));
    // A failed read, a store that did not open and a text that is no list all leave the list empty.
    if (read.kind === 'list') this.transactions.value = historyNewestFirst(read.entries);
  }

  private rowOf(entry: StoredHistoryEntry): HistoryRow {
    const picture = statusPictureOf(entry);
    return { entry, date: shownText(entry.response.transactionDate), picture, pictureName: picture ? this.t(STATUS_NAMES[picture]) : '' };
  }
}

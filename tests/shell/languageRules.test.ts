import { describe, expect, it } from 'vitest';
import {
  dialogCloseLabel,
  footerLabels,
  footerLabelsAfterLogout,
  languageOf,
  noticeLanguage,
  preselectedLanguage,
  type Language,
} from '../../src/shell/languageRules';

interface Readings {
  /** The table's switch and the footer's relabel. */
  switchTo: Language | undefined;
  afterLogout: Language;
  /** The copy notice and a decision's result, read from the page language. */
  notice: Language;
  /** The language dialog, read from the phone's language. */
  preselected: Language;
  closeLabel: string;
}

// Each column is one text's own rule: the rows where they part ways are the point of the table.
describe('the language rules', () => {
  it.each<[string, Readings]>([
    ['ro', { switchTo: 'ro', afterLogout: 'ro', notice: 'ro', preselected: 'ro', closeLabel: 'Inchide' }],
    ['ro-RO', { switchTo: 'ro', afterLogout: 'en', notice: 'ro', preselected: 'ro', closeLabel: 'Inchide' }],
    ['en', { switchTo: 'en', afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Close' }],
    ['en-US', { switchTo: 'en', afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Close' }],
    ['en-GB', { switchTo: undefined, afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Close' }],
    // Case-sensitive throughout: Romania's upper-case region code is no Romanian.
    ['RO', { switchTo: undefined, afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Inchide' }],
    ['en-RO', { switchTo: undefined, afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Close' }],
    ['xro', { switchTo: undefined, afterLogout: 'en', notice: 'ro', preselected: 'ro', closeLabel: 'Inchide' }],
    ['fr', { switchTo: undefined, afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Inchide' }],
    ['', { switchTo: undefined, afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Inchide' }],
    ['constructor', { switchTo: undefined, afterLogout: 'en', notice: 'en', preselected: 'en', closeLabel: 'Inchide' }],
  ])('%j', (value, expected) => {
    expect({
      switchTo: languageOf(value),
      afterLogout: footerLabelsAfterLogout(value) === footerLabels('ro') ? 'ro' : 'en',
      notice: noticeLanguage(value),
      preselected: preselectedLanguage(value),
      closeLabel: dialogCloseLabel(value),
    }).toEqual(expected);
  });

  it('preselects English when the phone gives no language text', () => {
    expect([undefined, null, 42].map(preselectedLanguage)).toEqual(['en', 'en', 'en']);
  });

  it('labels the footer items by position in either language', () => {
    expect([footerLabels('ro'), footerLabels('en')]).toEqual([
      ['Cod', 'Tranzactii', 'Setari'],
      ['Code', 'Transactions', 'Settings'],
    ]);
  });
});

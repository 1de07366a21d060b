// Screen loading's tests on a module name: case-sensitive containment, as the screen table's rows must give.

const NO_BACK_BUTTON = ['tokenActivation', 'login', 'entryPage', 'home', 'registrationCode', 'otpGenerator', 'transactions', 'unlockingPIN'];

export function showsBackButton(moduleName: string): boolean {
  return !NO_BACK_BUTTON.some((part) => moduleName.includes(part));
}

export function contentSpacingFor(moduleName: string): '0px' | '16.5px' {
  return moduleName.includes('transactions') ? '0px' : '16.5px';
}

export function alignmentFor(moduleName: string): 'middle' | 'bottom' {
  return moduleName.includes('otpGenerator') ? 'bottom' : 'middle';
}

export function switchesToFullFooter(moduleName: string): boolean {
  return moduleName.includes('home');
}

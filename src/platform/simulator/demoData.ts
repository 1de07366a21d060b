// Activation data the simulated bank accepts, shown in the panel.

export const DEMO_LINK_ACTIVATION = {
  serialNumber: 'PLC4821930576',
  activationCode: '7Q3K9M2X5T8V',
} as const;

/**
 * Built from the constants above, so the link and the serial number shown beside it cannot drift
 * apart.
 */
export const DEMO_LINK = `pellicor://activate?serial=${DEMO_LINK_ACTIVATION.serialNumber}&code=${DEMO_LINK_ACTIVATION.activationCode}`;

/**
 * The serial number also stands between the bars of `qrCode`; change both together.
 */
export const DEMO_QR_ACTIVATION = {
  serialNumber: 'PLC7305518246',
  qrCode: 'PELLICOR-ACT|PLC7305518246|Q4W8E2R6T1Y9',
  securityCode: '482913',
} as const;

export const DEMO_MANUAL_ACTIVATION = {
  serialNumber: 'PLC1938274650',
  activationCode: '5831-2047-9962',
} as const;

/**
 * The date is a fixed text in the dashed form, so it does not follow the simulated phone system.
 */
export const DEMO_OFFLINE_TRANSACTION = {
  transactionId: 'OFF-20250314-0042',
  transactionDate: '14-03-2025 10:42',
  details: [
    { detail: 'Beneficiar', value: 'Ion Popescu' },
    { detail: 'Suma', value: '250,00 RON' },
    { detail: 'IBAN', value: 'RO49AAAA1B31007593840000' },
  ],
} as const;

/**
 * Read-only to the type checker only, not frozen at run time: copy the list before changing it.
 */
export const DEFAULT_PENDING_DETAILS = [
  { detail: 'Beneficiar', value: 'Maria Ionescu' },
  { detail: 'Suma', value: '1.200,00 RON' },
  { detail: 'IBAN', value: 'RO09BCYP0000001234567890' },
] as const;

/** The key with which the bank's support desk answers unlock challenges. */
export const SUPPORT_UNLOCK_KEY = 'pellicor-support-desk-key';

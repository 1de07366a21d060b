// Settings of the build, taken from the environment at build time.

/** Client secret of the fingerprint prompt: 20 letters and digits. Never logged. */
export const fingerprintClientSecret: string = import.meta.env.VITE_FINGERPRINT_CLIENT_SECRET || 'Pc7RkT2mWq9LxV4nB8sZ';

/** The bank's support page, opened in the system browser. */
export const supportUrl: string = import.meta.env.VITE_SUPPORT_URL || 'https://www.tavrobank.example/info-utile/suport-online-banking/suport-online-banking';

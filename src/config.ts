// Settings of the build, taken from the environment at build time.

/** Client secret of the fingerprint prompt: 20 letters and digits. Never logged. */
export const fingerprintClientSecret: string = import.meta.env.VITE_FINGERPRINT_CLIENT_SECRET || 'Pc7RkT2mWq9LxV4nB8sZ';

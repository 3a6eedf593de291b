/**
 * The fingerprint reader's seam. Enrolment and fingerprint sign-in come with the fingerprint work; until
 * then the probe stores nothing, so the reader keys stay absent and the login screen keeps its fingerprint
 * button hidden.
 */
export function probeFingerprintReader(): void {}

export function fingerprintLoginClicked(): void {}

export function askForFingerprints(_place: 'login' | 'UserProfile'): void {}

/** The session: held in memory only, for the life of the process. Absent or empty means signed out. */
let session = { accessToken: '', refreshToken: '' };

export function accessToken(): string {
  return session.accessToken;
}

export function isSignedIn(): boolean {
  return session.accessToken !== '';
}

export function startSession(access: string, refresh: string): void {
  session = { accessToken: access, refreshToken: refresh };
}

export function endSession(): void {
  session = { accessToken: '', refreshToken: '' };
}

// The end of a session (sign-out, or a token the server no longer takes) stops the work of every
// list and page load made before it: nothing more is sent for the pages that are leaving, and a
// reply still on its way is dropped, so no late failure of the old session is shown.
let endedSessions = 0;

/** What a list remembers of the session it was made in. */
export function sessionMark(): number {
  return endedSessions;
}

export function sessionEndedSince(mark: number): boolean {
  return endedSessions !== mark;
}

/** Called by the sign-out clean-up. */
export function endListSession(): void {
  endedSessions++;
}

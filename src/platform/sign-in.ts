/** The account profile that the sign-in facility returns; further fields are the facility's. */
export interface SignInProfile {
  email: string
  givenName?: string
  familyName?: string
  displayName?: string
  [field: string]: unknown
}

export type SignInOutcome =
  | {
      ok: true
      profile: SignInProfile /** For the backend to check and open a session with. */
      idToken?: string
      /** The backend's sign-in attempt whose nonce the ID token carries; goes back with it. */
      attempt?: string
    }
  | { ok: false; reason: 'unavailable' | 'cancelled' | 'failed'; message?: string }

export type DisconnectOutcome =
  { ok: true; message: string } | { ok: false; reason: 'unavailable' | 'failed'; message: string }

export interface SignInRequest {
  /** The scope identifiers joined with single blanks; empty for the basic profile. */
  scopes: string
  /** Silent: only with a sign-in the device already holds, never showing the account chooser. */
  silent: boolean
}

/** Google sign-in. */
export interface SignIn {
  /** False where the device offers no sign-in facility. */
  readonly available: boolean
  signIn(request: SignInRequest): Promise<SignInOutcome>
  /** Disconnects the account from the app, so that the next sign-in cannot be silent. */
  disconnect(): Promise<DisconnectOutcome>
}

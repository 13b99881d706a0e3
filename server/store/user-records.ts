import type { DocumentStore, JsonObject } from './documents.ts'

/** The collection of user records, one document per user, whose id is the user's e-mail. */
export const USERS_COLLECTION = 'QuorvelUtenti'

export const STATE_FIELD = 'Stato'
export const STATE_NORMAL = 'normale'
export const STATE_BANNED = 'BAN'

/**
 * User records as the backend keeps them: the client reads and writes only its own, and the
 * state field is the backend's (a client's value is replaced by the stored one).
 */
export class UserRecords {
  constructor(private readonly documents: DocumentStore) {}

  read(email: string): Promise<JsonObject | null> {
    return this.documents.get(USERS_COLLECTION, email)
  }

  /** Writes the whole record as the client sent it, with the stored state (normal for a new record). */
  async write(email: string, record: JsonObject): Promise<JsonObject> {
    const stored = await this.documents.get(USERS_COLLECTION, email)
    const state = stored?.[STATE_FIELD]
    const kept: JsonObject = { ...record, [STATE_FIELD]: typeof state === 'string' ? state : STATE_NORMAL }
    await this.documents.set(USERS_COLLECTION, email, kept)
    return kept
  }

  async isBanned(email: string): Promise<boolean> {
    return (await this.read(email))?.[STATE_FIELD] === STATE_BANNED
  }

  /** Sets the state; the caller ends the user's sessions on a ban. */
  async setState(email: string, state: string): Promise<void> {
    const stored = (await this.read(email)) ?? { Email: email }
    await this.documents.set(USERS_COLLECTION, email, { ...stored, [STATE_FIELD]: state })
  }
}

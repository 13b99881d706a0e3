import type { SignInAttempts } from '../session/sign-in-attempts.ts'
import type { SessionStore } from '../session/store.ts'
import type { AnalyticsSink } from './analytics.ts'
import type { AnswerReports } from './answer-reports.ts'
import type { RemoteConfigSource } from './remote-config.ts'
import type { UserRecords } from './user-records.ts'
import type { VideoGenerations } from './video-generations.ts'

/** The backend's shared state, handed to every route module. */
export interface BackendStores {
  sessions: SessionStore
  /** Google sign-in attempts: the nonces an ID token must carry, each good once. */
  signInAttempts: SignInAttempts
  users: UserRecords
  remoteConfig: RemoteConfigSource
  analytics: AnalyticsSink
  reports: AnswerReports
  /** Who started each video generation, so that only they get its result. */
  videos: VideoGenerations
}

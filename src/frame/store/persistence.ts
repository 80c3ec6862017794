// Seven modules survive a restart as one JSON text under "kestrane", written after every commit.
// The sign-in tokens are left out of that text and kept in the secret store instead.
import type { Plugin, Store } from 'vuex'
import type { SecretStore } from './secrets'
import type { SessionTokens } from './sessions'
import type { RootState } from './types'

export const STORAGE_KEY = 'kestrane'
export const PERSISTED_MODULES = [
  'member',
  'seller',
  'config',
  'home',
  'homecart',
  'goodsdetail',
  'pointsgoods',
] as const
export type PersistedModule = (typeof PERSISTED_MODULES)[number]

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The stored modules, or nothing when the text is absent or does not parse. */
export function readStored(storage: Storage): Partial<Record<PersistedModule, Record<string, unknown>>> {
  try {
    const stored: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? 'null')
    return isRecord(stored) ? stored : {}
  } catch {
    return {}
  }
}

/** Stored fields replace initial ones, field by field; unknown fields are dropped, tokens never come from here. */
export function restoreModule<S extends object>(initial: S, stored: unknown): S {
  if (!isRecord(stored)) return initial
  const merged = { ...initial } as Record<string, unknown>
  for (const field of Object.keys(initial)) {
    if (field in stored && field !== 'token') merged[field] = stored[field]
  }
  return merged as S
}

export function storedText(state: RootState): string {
  const out: Record<string, unknown> = {}
  for (const name of PERSISTED_MODULES) out[name] = state[name]
  out.member = { ...state.member, token: null }
  out.seller = { ...state.seller, token: null }
  return JSON.stringify(out)
}

const tokensOf = (state: RootState): SessionTokens => ({ member: state.member.token, seller: state.seller.token })
const sameTokens = (a: SessionTokens, b: SessionTokens) => a.member === b.member && a.seller === b.seller

interface SessionParts {
  isOnline: boolean
  token: string | null
  info: unknown
}

/** Signed in with all three parts, or signed out with none of them. */
function isWhole({ isOnline, token, info }: SessionParts): boolean {
  const parts = [isOnline, Boolean(token), isRecord(info)]
  return parts.every(Boolean) || !parts.some(Boolean)
}

export interface Persistence {
  plugin: Plugin<RootState>
  /**
   * Brings the tokens back from the secret store; nothing writes the secret store before it has run. A session
   * is whole or absent afterwards: one whose token did not come back (no protected storage on this page, a
   * cleared database, a box sealed under another key), or a token without its session, is signed out.
   */
  restoreTokens(store: Store<RootState>): Promise<void>
  /** Settles once every secret write so far has finished. */
  settled(): Promise<void>
}

export function createPersistence(storage: Storage, secrets: SecretStore): Persistence {
  let restored = false
  let saved: SessionTokens = { member: null, seller: null }
  let writes: Promise<void> = Promise.resolve()

  const plugin: Plugin<RootState> = (store) => {
    store.subscribe((_mutation, state) => {
      try {
        storage.setItem(STORAGE_KEY, storedText(state))
      } catch {
        // storage full or switched off: the app goes on with what it has in memory
      }
      if (!restored) return
      const tokens = tokensOf(state)
      if (sameTokens(tokens, saved)) return
      saved = tokens
      writes = writes.then(() => secrets.save(tokens)).catch(() => undefined)
    })
  }

  return {
    plugin,
    async restoreTokens(store) {
      const tokens = await secrets.load().catch(() => null)
      store.commit('restoreSessionTokens', tokens ?? { member: null, seller: null })
      if (!isWhole(store.state.member)) store.commit('memberLogout')
      if (!isWhole(store.state.seller)) store.commit('sellerLogout')
      saved = tokensOf(store.state)
      restored = true
    },
    settled: () => writes,
  }
}

// Protected storage for the two sign-in tokens, which never go into the clear "kestrane" text.
// In the app shell: the native bridge's secure store. In a browser: AES-GCM ciphertext under a
// non-extractable WebCrypto key, both kept in IndexedDB. Without either: memory only (this page's life).
import type { SessionTokens } from './sessions'

/**
 * `load` gives null when nothing usable is kept, and `save` with both tokens absent clears what
 * was kept.
 */
export interface SecretStore {
  load(): Promise<SessionTokens | null>
  save(tokens: SessionTokens): Promise<void>
}

const SECRET_NAME = 'kestrane.tokens'

/**
 * Checks stored text before it becomes tokens: '{"member":"m","seller":5}' gives member 'm' and
 * seller null. The text 'null' parses, but reading a field of it throws, which also ends in null.
 */
function parseTokens(text: string | null | undefined): SessionTokens | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as Partial<SessionTokens>
    const token = (t: unknown) => (typeof t === 'string' && t !== '' ? t : null)
    return { member: token(v.member), seller: token(v.seller) }
  } catch {
    return null
  }
}

/**
 * Both sides must be signed out; a single remaining token still has to be saved.
 */
const isEmpty = (t: SessionTokens) => !t.member && !t.seller

/** The app shell's secure store, as the native bridge offers it. */
export interface NativeSecureStore {
  get(name: string): Promise<string | null>
  set(name: string, value: string | null): Promise<void>
}

export function nativeSecretStore(secure: NativeSecureStore): SecretStore {
  return {
    load: async () => parseTokens(await secure.get(SECRET_NAME)),
    // Null in place of a text with two nulls asks the bridge to clear the entry.
    save: (tokens) => secure.set(SECRET_NAME, isEmpty(tokens) ? null : JSON.stringify(tokens)),
  }
}

export function memorySecretStore(): SecretStore {
  let kept: SessionTokens | null = null
  return {
    load: async () => kept,
    // Keeps a copy, so a later change to the caller's object does not reach the kept tokens.
    save: async (tokens) => void (kept = isEmpty(tokens) ? null : { ...tokens }),
  }
}

interface SealedBox {
  /**
   * Stored beside the ciphertext because decryption needs the very same value; it is not secret.
   */
  iv: Uint8Array
  data: ArrayBuffer
}

const VAULT_DB = 'kestrane-vault'
const VAULT_STORE = 'vault'

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

export function webCryptoSecretStore(idb: IDBFactory, subtle: SubtleCrypto): SecretStore {
  // One connection, opened at the first use and shared by later calls through the same promise.
  let opened: Promise<IDBDatabase> | null = null
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = idb.open(VAULT_DB, 1)
      // Runs only when the database is first created. The object store has no key path, so `put`
      // has to pass the key beside the value.
      open.onupgradeneeded = () => open.result.createObjectStore(VAULT_STORE)
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    }))
  const get = async <T>(key: string) =>
    request<T | undefined>((await db()).transaction(VAULT_STORE).objectStore(VAULT_STORE).get(key))
  const put = async (key: string, value: unknown) =>
    request((await db()).transaction(VAULT_STORE, 'readwrite').objectStore(VAULT_STORE).put(value, key))
  const remove = async (key: string) =>
    request((await db()).transaction(VAULT_STORE, 'readwrite').objectStore(VAULT_STORE).delete(key))

  // The key is made at the first save and reused afterwards; replacing it would make the existing
  // box unreadable.
  async function cryptoKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>('key')
    if (existing) return existing
    // The false makes the key non-extractable: scripts can use it but cannot export its bytes.
    // IndexedDB can still store the key object itself.
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await put('key', created)
    return created
  }

  return {
    async load() {
      // Only reads: a missing key is not created here, since a new one could not open an existing
      // box.
      const [key, box] = await Promise.all([get<CryptoKey>('key'), get<SealedBox>('box')])
      if (!key || !box) return null
      try {
        // AES-GCM authenticates what it decrypts, so a wrong key or altered data rejects instead
        // of yielding garbage.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: box.iv as BufferSource }, key, box.data)
        return parseTokens(new TextDecoder().decode(plain))
      } catch {
        return null // sealed under another key: the session is gone
      }
    },
    async save(tokens) {
      if (isEmpty(tokens)) {
        // The key stays behind and serves the next sign-in.
        await remove('box')
        return
      }
      const key = await cryptoKey()
      // AES-GCM must not see the same iv twice under one key, so each save draws a new one of 96
      // bits.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(JSON.stringify(tokens)),
      )
      await put('box', { iv, data } satisfies SealedBox)
    },
  }
}

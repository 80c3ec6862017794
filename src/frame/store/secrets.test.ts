/*
 * Checks that both persistent secret stores give back the tokens they were given and forget them
 * after a full sign-out. The browser store runs on an in-memory IndexedDB and is also opened from
 * outside, to look at what it really wrote. The app shell store runs on a small map that plays the
 * bridge.
 */
import { describe, expect, it } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { nativeSecretStore, webCryptoSecretStore } from './secrets'

const tokens = { member: 'member-token-123', seller: 'seller-token-456' }

describe('browser secret store', () => {
  it('keeps only ciphertext under a non-extractable key, and reads the tokens back', async () => {
    // A factory of its own gives each test an empty database.
    const idb = new IDBFactory()
    const store = webCryptoSecretStore(idb, crypto.subtle)
    await store.save(tokens)
    // A second store on the same factory has no state in common with the first but the database,
    // so the tokens must come from there.
    expect(await webCryptoSecretStore(idb, crypto.subtle).load()).toEqual(tokens)

    const db = await new Promise<IDBDatabase>((resolve) => {
      // The same name and version as the store uses, so no upgrade is triggered.
      const open = idb.open('kestrane-vault', 1)
      open.onsuccess = () => resolve(open.result)
    })
    const read = (key: string) =>
      new Promise<unknown>((resolve) => {
        const r = db.transaction('vault').objectStore('vault').get(key)
        r.onsuccess = () => resolve(r.result)
      })
    const key = (await read('key')) as CryptoKey
    expect(key.extractable).toBe(false)
    const box = (await read('box')) as { data: ArrayBuffer }
    expect(new TextDecoder().decode(box.data)).not.toContain('member-token-123')
    db.close()
  })

  it('signing both sides out removes the sealed tokens', async () => {
    const idb = new IDBFactory()
    const store = webCryptoSecretStore(idb, crypto.subtle)
    await store.save(tokens)
    await store.save({ member: null, seller: null })
    expect(await store.load()).toBeNull()
  })
})

describe('app shell secret store', () => {
  it('round-trips through the bridge and clears with null', async () => {
    const kept = new Map<string, string | null>()
    const store = nativeSecretStore({
      get: async (name) => kept.get(name) ?? null,
      set: async (name, value) => void kept.set(name, value),
    })
    await store.save({ member: 'm', seller: null })
    // One token is enough to keep the entry; the missing side comes back as null.
    expect(await store.load()).toEqual({ member: 'm', seller: null })
    await store.save({ member: null, seller: null })
    expect(await store.load()).toBeNull()
  })
})

// The member's and the seller's sign-in state, and the server's configuration list.
import type { Module } from 'vuex'
import { apiIndexGetConfigList } from '@/api/site'
import type { ConfigList } from '@/api/types/site'
import type { MemberInfo, SellerSessionInfo } from '@/api/types/member'
import { nowSeconds } from '../clock'
import type { RootState } from './types'

/** The member's chosen location; it counts as chosen only with both coordinates. */
export interface MemberPoint {
  lng?: number | string
  lat?: number | string
  address?: string
  cityCode?: number | string
  cityName?: string
}

export interface MemberState {
  isOnline: boolean
  /**
   * Written as null in the persisted text; after a restart it is filled by `restoreSessionTokens`.
   */
  token: string | null
  info: MemberInfo | null
  /**
   * Cleared by a sign-in and left as it is by a sign-out.
   */
  isTokenInvalid: boolean
  point: MemberPoint
  inviterId: number | string
  storeJoinin: Record<string, unknown>
}

export interface SellerState {
  isOnline: boolean
  token: string | null
  info: SellerSessionInfo | null
  isTokenInvalid: boolean
}

export interface ConfigState {
  config: ConfigList | null
}

/** Restored from the protected secret storage at start-up. */
export interface SessionTokens {
  member: string | null
  seller: string | null
}

interface SignIn<Info> {
  token: string
  info: Info
}

/**
 * Counted in seconds, to match `nowSeconds`; milliseconds would not fit here.
 */
const SESSION_SECONDS = 3600
/**
 * The stamp comes after the spread, so it wins over an `invalid_time` already in the info. At
 * second 1000 it becomes 4600.
 */
const stamped = <Info extends object>(info: Info) => ({ ...info, invalid_time: nowSeconds() + SESSION_SECONDS })
/**
 * Null and arrays are also of type 'object', so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

interface Session<Info> {
  isOnline: boolean
  token: string | null
  info: Info | null
  isTokenInvalid: boolean
}

/** A sign-in replaces the whole session; `info` is stamped to expire in an hour. */
function signIn<Info extends object>(state: Session<Info>, payload: SignIn<Info>): void {
  // Without a usable info the session still gets an object holding just `invalid_time`, because an
  // online session with null info would count as broken at the next start and be signed out.
  state.info = stamped(isRecord(payload?.info) ? payload.info : ({} as Info))
  state.isOnline = true
  state.token = payload?.token ?? null
  state.isTokenInvalid = false
}

/** Signing out empties the session; everything else of the module stays. */
function signOut<Info>(state: Session<Info>): void {
  state.info = null
  state.isOnline = false
  state.token = null
}

export const memberState = (): MemberState => ({
  isOnline: false,
  token: null,
  info: null,
  isTokenInvalid: false,
  point: {},
  inviterId: 0,
  storeJoinin: {},
})

export const member: Module<MemberState, RootState> = {
  state: memberState,
  mutations: {
    memberLogin: signIn<MemberInfo>,
    memberLogout: signOut<MemberInfo>,
    // Replaces the whole info and starts a new hour; fields absent from the payload are gone.
    // While signed out it does nothing, so info cannot appear without a session.
    memberUpdate(state, payload: { info: MemberInfo }) {
      if (state.info && isRecord(payload?.info)) state.info = stamped(payload.info)
    },
    // Merges into the present info and, unlike `memberUpdate`, leaves the expiry alone unless the
    // fields carry one.
    memberEdit(state, fields: Partial<MemberInfo>) {
      if (state.info && isRecord(fields)) state.info = { ...state.info, ...fields }
    },
    // A move from { lng: 1, lat: 2, address: 'a' } with { lng: 3, lat: 4 } keeps the address 'a',
    // so a caller that changes place must send the address too.
    memberPoint(state, payload: { point: MemberPoint }) {
      if (isRecord(payload?.point)) state.point = { ...state.point, ...payload.point }
    },
    memberInviterId(state, payload: { inviterId: number | string }) {
      state.inviterId = payload.inviterId
    },
    // Adds to the draft, with later values replacing earlier ones of the same name;
    // `sellerJoininReset` is the way to drop fields.
    sellerJoininSave(state, payload: { storeJoinin: Record<string, unknown> }) {
      if (isRecord(payload?.storeJoinin)) state.storeJoinin = { ...state.storeJoinin, ...payload.storeJoinin }
    },
    /** Starts a new draft that holds only the given members (the member it belongs to). */
    sellerJoininReset(state, payload: { storeJoinin: Record<string, unknown> } | undefined) {
      state.storeJoinin = isRecord(payload?.storeJoinin) ? { ...payload.storeJoinin } : {}
    },
    // The seller module has a mutation of the same name, so one commit hands the pair to both and
    // each takes its own side. Only the token is set here; whether it fits the restored `isOnline`
    // and `info` is checked after the commit.
    restoreSessionTokens(state, tokens: SessionTokens) {
      state.token = tokens.member
    },
  },
}

export const sellerState = (): SellerState => ({
  isOnline: false,
  token: null,
  info: null,
  isTokenInvalid: false,
})

export const seller: Module<SellerState, RootState> = {
  state: sellerState,
  mutations: {
    sellerLogin: signIn<SellerSessionInfo>,
    sellerLogout: signOut<SellerSessionInfo>,
    // The seller's half of the shared commit.
    restoreSessionTokens(state, tokens: SessionTokens) {
      state.token = tokens.seller
    },
  },
}

/**
 * Null until a list has been fetched or restored.
 */
export const configState = (): ConfigState => ({ config: null })

export const config: Module<ConfigState, RootState> = {
  state: configState,
  mutations: {
    configSave(state, list: ConfigList) {
      state.config = list
    },
  },
  actions: {
    async fetchConfig({ commit }) {
      const reply = await apiIndexGetConfigList()
      // A reply without the list commits nothing, so the configuration restored from the last run
      // stays in use.
      if (reply.result?.config_list) commit('configSave', reply.result.config_list)
      return reply
    },
  },
}

// The flow the four lucky games share: the activity of the query's `marketmanage_id`, whether the member may draw,
// one draw per play behind the sign-in gate, the outcome's title and text, and the replay. The server decides every
// outcome; a game only presents `draw_result` and `draw_info`, and its own random picks are for show.
import { computed, ref } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { apiMarketmanageGetInfo } from '@/api/marketmanage'
import { apiMemberMarketmanageAddLog } from '@/api/membermarketmanage'
import type { MarketmanageAward, MarketmanageAwardWon, MarketmanageInfo } from '@/api/types/draws'
import { countOf, isOn, isPresent, listOf, recordOf, textOf } from '@/frame/serverValues'
import { useAppStore } from '@/frame/store'
import { hideLoading, showLoading, toast, toastFailure } from '@/frame/ui'
import { useQueryReload } from '@/frame/useQueryReload'

export type DrawGame = 'card' | 'zodiac' | 'wheel' | 'egg'

/** The titles of each game's outcome; the texts are the activity's failure text and the award's text. */
export const OUTCOME_TITLES: Record<DrawGame, { loss: string; win: (level: string) => string }> = {
  card: { loss: '真遗憾，未中奖', win: (level) => `恭喜你，获得${level}等奖` },
  zodiac: { loss: '真遗憾，未中奖', win: (level) => `恭喜你，获得${level}等奖` },
  wheel: { loss: '谢谢参与', win: (level) => `${level}等奖` },
  egg: { loss: '谢谢参与', win: (level) => `${level}等奖` },
}

/** The result text until the activity has loaded. */
export const FIRST_TEXT = '哎呀，肯定姿势不对！'

export interface DrawPlayOptions {
  game: DrawGame
  /** numbers in [0, 1) for the games' picks; Math.random unless a test scripts them */
  random?: () => number
  /** the game sets its board back: when the screen (re)loads an activity */
  onLoad?: () => void
  /** the activity request is about to leave (the wheel asks for the member's points first) */
  beforeRequest?: () => void
  /** the activity reply has been taken in */
  onActivity?: () => void
}

/** The activity id of a query: a whole number other than 0, or '' for a missing or unreadable one. */
export function activityIdOf(query: LocationQuery): string {
  const value = Array.isArray(query.marketmanage_id) ? query.marketmanage_id[0] : query.marketmanage_id
  const id = textOf(value).trim()
  return /^\d{1,10}$/.test(id) && Number(id) > 0 ? id : ''
}

export function useDrawPlay({ game, random = Math.random, onLoad, beforeRequest, onActivity }: DrawPlayOptions) {
  const router = useRouter()
  const store = useAppStore()
  const titles = OUTCOME_TITLES[game]

  const activityId = ref('')
  const activity = ref<Partial<MarketmanageInfo> | null>(null)
  const awards = ref<Partial<MarketmanageAward>[]>([])
  const canDraw = ref(false)
  const playUsed = ref(false)
  const won = ref(false)
  const wonAward = ref<Partial<MarketmanageAwardWon> | null>(null)
  const title = ref(titles.loss)
  const text = ref(FIRST_TEXT)
  const countLeft = ref(0)
  const isOnline = computed(() => store.state.member.isOnline)
  const failedText = computed(() => textOf(activity.value?.marketmanage_failed))
  // a reply that belongs to an activity the screen has left (its query changed) is dropped
  let generation = 0

  async function load(query: LocationQuery): Promise<void> {
    const mine = ++generation
    activityId.value = ''
    activity.value = null
    awards.value = []
    canDraw.value = false
    countLeft.value = 0
    playUsed.value = false
    won.value = false
    wonAward.value = null
    title.value = titles.loss
    text.value = FIRST_TEXT
    onLoad?.()
    const id = activityIdOf(query)
    if (!id) {
      toast('参数错误')
      return
    }
    activityId.value = id
    beforeRequest?.()
    showLoading()
    try {
      const reply = await apiMarketmanageGetInfo(id, store.state.member.token)
      hideLoading()
      if (mine !== generation) return
      const result = recordOf(reply.result)
      activity.value = recordOf<Partial<MarketmanageInfo>>(result.marketmanage_info)
      awards.value = listOf<unknown>(result.marketmanageaward_list).map((award) => recordOf<Partial<MarketmanageAward>>(award))
      canDraw.value = isOn(result.can_draw)
      countLeft.value = countOf(result.count_left)
      text.value = failedText.value
      if (!canDraw.value && textOf(reply.message)) toast(textOf(reply.message))
      onActivity?.()
    } catch (failure) {
      hideLoading()
      if (mine === generation) toastFailure(failure)
    }
  }
  useQueryReload(load)

  /** The sign-in gate of a gesture: a visitor goes to sign in, and the gesture does nothing else. */
  function gate(): boolean {
    if (isOnline.value) return true
    void router.push({ name: 'HomeMemberLogin' })
    return false
  }

  /** This play may still draw. */
  const mayDraw = computed(() => activity.value !== null && canDraw.value && !playUsed.value)

  /**
   * This play's draw: the play is used from now on, whatever the answer. True once the reply has been taken in;
   * false after a failure (its message shown) or when the screen has moved to another activity meanwhile.
   */
  async function draw(): Promise<boolean> {
    const mine = generation
    playUsed.value = true
    try {
      const reply = await apiMemberMarketmanageAddLog(activityId.value)
      if (mine !== generation) return false
      const result = recordOf(reply.result)
      canDraw.value = isOn(result.can_draw)
      countLeft.value = countOf(result.count_left)
      if (isPresent(result.draw_result)) {
        const award = recordOf<Partial<MarketmanageAwardWon>>(result.draw_info)
        won.value = true
        wonAward.value = award
        title.value = titles.win(textOf(award.marketmanageaward_level))
        text.value = textOf(award.marketmanageaward_text)
      }
      return true
    } catch (failure) {
      if (mine === generation) toastFailure(failure)
      return false
    }
  }

  /** A new play: nothing drawn, nothing won, the loss title and the activity's failure text. */
  function replay(): void {
    playUsed.value = false
    won.value = false
    wonAward.value = null
    title.value = titles.loss
    text.value = failedText.value
  }

  /** A whole number from 0 up to, not including, `n`. */
  function pick(n: number): number {
    return Math.min(n - 1, Math.max(0, Math.floor(random() * n)))
  }

  const openLog = () => void router.push({ name: 'MemberMarketmanagelog' })

  return {
    activityId,
    activity,
    awards,
    canDraw,
    playUsed,
    won,
    wonAward,
    title,
    text,
    countLeft,
    isOnline,
    mayDraw,
    gate,
    draw,
    replay,
    pick,
    openLog,
  }
}

export type DrawPlay = ReturnType<typeof useDrawPlay>

// The channels a member can prove control of with a code: a bound, non-empty mobile number or e-mail address.
import type { MemberInfo } from '@/api/types/member'
import type { CheckChannel } from '@/api/memberaccount'
import { isOn, textOf } from '@/frame/serverValues'

export interface ChannelOption {
  text: string
  value: CheckChannel
}

type ChannelFields = Pick<MemberInfo, 'member_mobile' | 'member_mobilebind' | 'member_email' | 'member_emailbind'>

export function isUsable(info: Partial<ChannelFields> | null | undefined, channel: CheckChannel): boolean {
  if (!info) return false
  return channel === 'mobile'
    ? isOn(info.member_mobilebind) && textOf(info.member_mobile) !== ''
    : isOn(info.member_emailbind) && textOf(info.member_email) !== ''
}

/** The usable channels, "手机" first. */
export function usableChannels(info: Partial<ChannelFields> | null | undefined): ChannelOption[] {
  const options: ChannelOption[] = []
  if (isUsable(info, 'mobile')) options.push({ text: '手机', value: 'mobile' })
  if (isUsable(info, 'email')) options.push({ text: '邮箱', value: 'email' })
  return options
}

// Check rows of the account forms (registration and bind), in the order the forms run them.
import { charCount, lengthBetween, type FormCheck } from '@/frame/formChecks'

export const userNameCheck = (name: string): FormCheck => [lengthBetween(name, 3, 25), '请输入3-25个字符的用户名']

/** A new password and its confirmation. */
export const newPasswordChecks = (password: string, confirmation: string): FormCheck[] => [
  [password !== '', '请输入密码'],
  [lengthBetween(password, 6, 20), '请输入6-20个字符的密码'],
  [confirmation !== '', '请输入确认密码'],
  [confirmation === password, '确认密码与输入密码不一致'],
]

/** The password sign-in of members and sellers. */
export const signInChecks = (name: string, password: string): FormCheck[] => [
  [name !== '', '请输入用户名/邮箱/手机号'],
  [password !== '', '请输入密码'],
  [charCount(password) >= 6, '至少输入6位密码'],
]

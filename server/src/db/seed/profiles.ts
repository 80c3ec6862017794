// The demo buyer's profile: nickname, QQ and birthday (its real-name verification is not yet submitted).
import { defineSeed } from './context'

export default defineSeed(12, ({ db }) => {
  db.prepare("UPDATE member SET member_nickname = '小雨', member_qq = '10086123', member_birthday = '1995/6/18' WHERE member_id = 3").run()
})

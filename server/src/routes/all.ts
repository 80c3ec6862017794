// Every controller family of the API; a new family is one line here.
export { default as site } from './site'
export { default as article } from './article'
export { default as goodsclass } from './goodsclass'
export { default as goods } from './goods'
export { default as seccode } from './seccode'
export { default as memberchat } from './memberchat'
export { default as store } from './store'
export { default as brand } from './brand'

// Every group of demo routes; a new group is one line here.
export { default as accounts } from './accounts'
export { default as sms } from './sms'
export { default as captcha } from './captcha'
export { default as faults } from './faults'
export { default as joinin } from './joinin'
export { default as aftersales } from './aftersales'
export { default as orders } from './orders'

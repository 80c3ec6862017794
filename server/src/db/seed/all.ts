// Every seed module; a new domain adds its module here with one line.
export { default as accounts } from './accounts'
export { default as stores } from './stores'
export { default as catalogue } from './catalogue'
export { default as goods } from './goods'
export { default as favorites } from './favorites'
export { default as promotions } from './promotions'
export { default as content } from './content'
export { default as payments } from './payments'

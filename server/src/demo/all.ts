// Every group of demo routes; a new group is one line here.
export { default as accounts } from './accounts'
export { default as faults } from './faults'

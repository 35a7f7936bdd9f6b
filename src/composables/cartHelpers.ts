// The shared helpers the cart operations lean on, named in one place so tests can stand in for
// the sign-in navigation.
export { chronicJudge } from '@/static/js/common'
export { loginGo } from '@/static/js/login'

/**
 * No plugin carries the WeChat SDK (sign-in, share, mini programs): the shell
 * answers as the web build does. A stub, named as such in the README.
 */
export { WebSocial as NativeSocial } from './web'

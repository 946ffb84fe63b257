import type { Api } from '../core'

export function register(_api: Api) {}

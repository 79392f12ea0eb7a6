// $H3: the a03 client; its calls can complete with the number 140.
import { createClient, type Client3 } from './client'
export const $H3 = createClient('a03') as unknown as Client3
export default $H3
export const is140 = (v: unknown): v is 140 => v === 140

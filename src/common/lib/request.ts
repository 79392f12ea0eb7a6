// $H: the a01 client.
import { createClient, type Client } from './client'
export const $H: Client = createClient('a01')
export default $H

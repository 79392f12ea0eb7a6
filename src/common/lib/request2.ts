// $H2: the a02 client.
import { createClient, type Client } from './client'
export const $H2: Client = createClient('a02')
export default $H2

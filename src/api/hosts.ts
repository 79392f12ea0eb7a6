// Addresses on the platform's hosts that are not enveloped calls: the sockets, the upload
// targets, the web pages the web view shows and the picture host.
import { $H } from '@/common/lib/request'
import { $H3 } from '@/common/lib/request3'

/** The a03 base, also the root of payment pages built on it. */
export const apiBaseUrl = () => $H3.common.baseUrl
/** The host of the web pages the web view shows. */
export const webUrl = () => $H3.common.weburl
export const imageUrl = () => $H.common.imageUrl

export const chatSocketUrl = () => $H3.common.socketurl + '/wss/websocket'
export const signalUrl = () => $H3.common.socketurl + '/wss/signal'

const UPLOAD_PATH = '/OssUploadFiles/upload'
/** The file store's upload target. */
export const uploadUrl = () => $H3.common.baseUrl + UPLOAD_PATH
/** The identity-card upload on a host of its own. */
export const uploadUrlOn = (host: string) => host.replace(/\/+$/, '') + '/a03' + UPLOAD_PATH
/** The member picture upload, with no upload parameters. */
export const memberPictureUploadUrl = () => $H3.common.baseUrl + '/umsmember/uploadImage'

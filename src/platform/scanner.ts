// Code scanning. In the app the ML Kit barcode plugin (loaded only in the native shell) scans
// with the camera and reads album pictures; in the browser the camera stream and pictures are
// decoded by jsQR, which reads QR codes only.
import { Capacitor } from '@capacitor/core'
import jsQR from 'jsqr'
import { P } from './index'

/** A recognised code: its text, the view's type number (0 QR code, 1 EAN-13, ...), the picture file. */
export interface ScannedCode {
  code: string
  type: number
  file: string
}
export interface ScanStartOptions {
  /** Type numbers to recognise. */
  types: number[]
  vibrate: boolean
  sound: string
  /** false: keep no picture of the scan. */
  conserve: boolean
}
export interface ScanHandlers {
  found(c: ScannedCode): void
  error(e: unknown): void
}
/** The album module's answer for one picture. */
export interface FileScan {
  type: 'success' | 'fail'
  code?: string
  codeType?: number
  file?: string
}
export type SwipePhase = 'start' | 'end' | 'cancel'

export interface Scanner {
  /** Camera scanning shown in `host` (the browser draws the stream there). */
  start(host: HTMLElement | null, opts: ScanStartOptions, on: ScanHandlers): Promise<void>
  cancel(): Promise<void>
  setTorch(on: boolean): Promise<void>
  scanFile(path: string, types: number[]): Promise<FileScan>
  getStatusBarStyle(): Promise<string>
  setStatusBarStyle(style: 'light' | 'dark'): void
  setFullScreen(on: boolean): void
  /** The window's swipe-back gesture; returns its remover. */
  onSwipeBack(fn: (phase: SwipePhase) => void): () => void
}

const log = (what: string) => (e: unknown) => console.info('[scanner]', what, e)

/** Decodes a QR code from an image's pixels; null when there is none. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const r = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return r ? r.data : null
}

function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData | null {
  if (!width || !height) return null
  const canvas = document.createElement('canvas')
  // Large photos are scaled down: the code stays readable and decoding stays quick.
  const scale = Math.min(1, 1024 / Math.max(width, height))
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = reject
    img.src = src
  })
}

export function createBrowserScanner(): Scanner {
  let stream: MediaStream | null = null
  let video: HTMLVideoElement | null = null
  let loop: number | undefined
  const QR = 0
  const stop = () => {
    P.clock.clearInterval(loop)
    loop = undefined
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    video?.remove()
    video = null
  }
  return {
    async start(host, opts, on) {
      stop()
      if (!opts.types.includes(QR)) return
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (e) {
        return on.error(e)
      }
      const v = document.createElement('video')
      v.muted = true
      v.playsInline = true
      v.setAttribute('aria-hidden', 'true')
      v.className = 'scan-video'
      v.srcObject = stream
      host?.appendChild(v)
      video = v
      await v.play().catch(log('play'))
      loop = P.clock.setInterval(() => {
        if (!video || video.readyState < 2) return
        const px = pixelsOf(video, video.videoWidth, video.videoHeight)
        const code = px && decodePixels(px.data, px.width, px.height)
        if (code === null || code === undefined) return
        stop()
        if (opts.vibrate) navigator.vibrate?.(100)
        on.found({ code, type: QR, file: '' })
      }, 200)
    },
    async cancel() {
      stop()
    },
    async setTorch(on) {
      const track = stream?.getVideoTracks()[0]
      await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(log('torch'))
    },
    async scanFile(path, types) {
      if (!types.includes(QR)) return { type: 'fail' }
      try {
        const img = await loadImage(path)
        const px = pixelsOf(img, img.naturalWidth, img.naturalHeight)
        const code = px && decodePixels(px.data, px.width, px.height)
        return code === null || code === undefined ? { type: 'fail' } : { type: 'success', code, codeType: QR, file: path }
      } catch (e) {
        log('picture')(e)
        return { type: 'fail' }
      }
    },
    // A browser page has no status bar style of its own.
    async getStatusBarStyle() {
      return 'null'
    },
    setStatusBarStyle() {},
    setFullScreen() {},
    onSwipeBack: () => () => {},
  }
}

// The view's type numbers and ML Kit's names for them; the RSS codes have none there.
const MLKIT_FORMATS: Record<number, string> = {
  0: 'QR_CODE', 1: 'EAN_13', 2: 'EAN_8', 3: 'AZTEC', 4: 'DATA_MATRIX', 5: 'UPC_A', 6: 'UPC_E',
  7: 'CODABAR', 8: 'CODE_39', 9: 'CODE_93', 10: 'CODE_128', 11: 'ITF', 13: 'PDF_417',
}
const typeOfFormat = (f: string) => Number(Object.keys(MLKIT_FORMATS).find((k) => MLKIT_FORMATS[Number(k)] === f) ?? -1)

function createNativeScanner(): Scanner {
  const plugin = () => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner)
  const formats = (types: number[]) => types.map((t) => MLKIT_FORMATS[t]).filter(Boolean) as never[]
  const bar = () => import('@capacitor/status-bar')
  let listener: { remove(): Promise<void> } | null = null
  const drop = async () => {
    await listener?.remove().catch(log('listener'))
    listener = null
  }
  return {
    async start(_host, opts, on) {
      const s = await plugin()
      await drop()
      try {
        listener = await s.addListener('barcodesScanned', (ev) => {
          const b = ev.barcodes?.[0]
          if (!b) return
          void drop()
          void s.stopScan().catch(log('stop'))
          on.found({ code: b.rawValue ?? b.displayValue ?? '', type: typeOfFormat(String(b.format)), file: '' })
        })
        await s.startScan({ formats: formats(opts.types) })
      } catch (e) {
        on.error(e)
      }
    },
    async cancel() {
      await drop()
      await (await plugin()).stopScan().catch(log('stop'))
    },
    async setTorch(on) {
      const s = await plugin()
      await (on ? s.enableTorch() : s.disableTorch()).catch(log('torch'))
    },
    async scanFile(path, types) {
      try {
        const r = await (await plugin()).readBarcodesFromImage({ path, formats: formats(types) })
        const b = r.barcodes?.[0]
        return b ? { type: 'success', code: b.rawValue ?? b.displayValue ?? '', codeType: typeOfFormat(String(b.format)), file: path } : { type: 'fail' }
      } catch (e) {
        log('picture')(e)
        return { type: 'fail' }
      }
    },
    // The status-bar plugin's "DARK" style is light text: the page's "light".
    async getStatusBarStyle() {
      try {
        const { StatusBar } = await bar()
        const info = await StatusBar.getInfo()
        return info.style === 'DARK' ? 'UIStatusBarStyleBlackTranslucent' : 'UIStatusBarStyleDefault'
      } catch {
        return 'null'
      }
    },
    setStatusBarStyle(style) {
      void bar()
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }))
        .catch(log('status bar'))
    },
    setFullScreen(on) {
      void bar()
        .then(({ StatusBar }) => (on ? StatusBar.hide() : StatusBar.show()))
        .catch(log('full screen'))
    },
    onSwipeBack: () => () => {},
  }
}

/** The scanner: the plugin in the app, jsQR in the browser (a test may set its own). */
export function scanner(): Scanner {
  const set = P.native.scanner as Scanner | undefined
  if (set) return set
  const made = Capacitor.isNativePlatform() ? createNativeScanner() : createBrowserScanner()
  P.native.scanner = made
  return made
}

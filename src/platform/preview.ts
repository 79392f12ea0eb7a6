// Loaded on first use, so the preview widget stays out of the first load.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function preview(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, loop: true })
}

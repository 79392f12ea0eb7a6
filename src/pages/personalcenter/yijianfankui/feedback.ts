// Feedback rules: what "提交" checks, the `pic` text, and one request at a time.
import type { GridComplete, GridStatus, PicStatus } from '@/components/imageUploadGrid'
import { markRaw } from 'vue'
import { createSubmit } from '@/common/submit'

/** Each address followed by a comma, the last one too; empty without pictures. */
export const buildPic = (addresses: readonly string[]) => addresses.map((a) => a + ',').join('')

const TOAST_NO_TEXT = '请输入问题和建议'
const TOAST_UPLOADING = '图片上传中，请稍后提交'
export const TOAST_DONE = '提交成功！'

export interface FeedbackDeps {
  post(body: { yjId: number; content: string; pic: string; memberId: string }): Promise<unknown>
  memberId(): string
  toast(text: string): void
  /** Called once the entry is stored. */
  done(): void
}

export class FeedbackForm {
  text = ''
  /** The grid's pictures as it last reported them. */
  imgArr: string[] = []
  statusArr: PicStatus[] = []
  gridStatus: GridStatus = 1
  // The client shows its toast on a failure; text and pictures stay for another try.
  private guard = markRaw(createSubmit(() => this.deps.post({ yjId: 9, content: this.text, pic: buildPic(this.storedPictures()), memberId: this.deps.memberId() })))

  constructor(private deps: FeedbackDeps) {}

  get busy(): boolean {
    return this.guard.busy.value
  }

  onGrid(e: GridComplete): void {
    this.imgArr = Array.isArray(e.imgArr) ? [...e.imgArr] : []
    this.statusArr = Array.isArray(e.statusArr) ? [...e.statusArr] : this.imgArr.map(() => '1' as const)
    this.gridStatus = e.status
  }

  /** Only pictures the file store holds; failed ones keep their phone path and are left out. */
  storedPictures(): string[] {
    return this.imgArr.filter((_, i) => this.statusArr[i] === '1')
  }

  /** Sends the entry; resolves true when it was stored. Taps while a request runs are ignored. */
  async submit(): Promise<boolean> {
    if (this.busy) return false
    this.text = this.text.trim()
    if (this.text === '') {
      this.deps.toast(TOAST_NO_TEXT)
      return false
    }
    if (this.gridStatus === 2) {
      this.deps.toast(TOAST_UPLOADING)
      return false
    }
    if (!(await this.guard.run()).ok) return false
    this.deps.done()
    return true
  }
}

// State of the picture upload grid: the pictures in order, each with its own identity and
// status, so an upload that ends after deletions still lands on its own picture.
export type PicStatus = '1' | '2' | '3'
/** 2 while any picture uploads, else 3 when any failed, else 1. */
export type GridStatus = 1 | 2 | 3

export interface GridPic {
  id: number
  /** A local file path until the upload stores it, then the stored address. */
  path: string
  status: PicStatus
}

export interface GridComplete {
  status: GridStatus
  imgArr: string[]
  sindex: number
  /** One status per picture of imgArr ("1" stored, "2" uploading, "3" failed). */
  statusArr: PicStatus[]
}

export interface GridDeps {
  /** Uploads one local file; completes with the stored address, fails otherwise. */
  upload(path: string): Promise<string>
  toast(text: string): void
  emitComplete(e: GridComplete): void
  emitRemove(e: { index: number }): void
  /** Tells the view that the pictures changed. */
  changed?(): void
}

const limitToast = (limit: number) => `最多可上传${limit}张图片`

function gridStatus(statuses: readonly PicStatus[]): GridStatus {
  if (statuses.includes('2')) return 2
  if (statuses.includes('3')) return 3
  return 1
}

export class UploadGridState {
  pics: GridPic[] = []
  private seq = 0

  constructor(
    private deps: GridDeps,
    public limit = 9,
    public sindex = 0,
    initial: readonly string[] = [],
  ) {
    for (const p of initial) if (typeof p === 'string' && p) this.pics.push({ id: ++this.seq, path: p, status: '1' })
  }

  get imageList(): string[] {
    return this.pics.map((p) => p.path)
  }
  get statusArr(): PicStatus[] {
    return this.pics.map((p) => p.status)
  }
  get status(): GridStatus {
    return gridStatus(this.statusArr)
  }
  /** The add cell shows while fewer than `limit` pictures are listed. */
  get canAdd(): boolean {
    return this.pics.length < this.limit
  }
  /** How many pictures the chooser may return. */
  get room(): number {
    return Math.max(0, this.limit - this.pics.length)
  }

  private complete() {
    this.deps.changed?.()
    this.deps.emitComplete({ status: this.status, imgArr: this.imageList, sindex: this.sindex, statusArr: this.statusArr })
  }

  /** Appends chosen paths up to the limit, reports, then uploads each new picture. */
  add(paths: readonly string[]): Promise<void> {
    const added: GridPic[] = []
    for (const path of paths) {
      if (this.pics.length >= this.limit) {
        this.deps.toast(limitToast(this.limit))
        break
      }
      const pic: GridPic = { id: ++this.seq, path, status: '2' }
      this.pics.push(pic)
      added.push(pic)
    }
    this.complete()
    return Promise.all(added.map((p) => this.uploadOne(p))).then(() => undefined)
  }

  private async uploadOne(pic: GridPic): Promise<void> {
    const local = pic.path
    let url = ''
    try {
      url = await this.deps.upload(local)
    } catch {
      url = ''
    }
    // A picture deleted meanwhile takes no result; the others keep theirs.
    if (!this.pics.includes(pic)) return
    if (url) {
      pic.path = url
      pic.status = '1'
    } else pic.status = '3'
    this.complete()
  }

  remove(index: number): void {
    if (index < 0 || index >= this.pics.length) return
    this.pics.splice(index, 1)
    this.deps.emitRemove({ index })
    this.complete()
  }

  retry(index: number): Promise<void> {
    const pic = this.pics[index]
    if (!pic || pic.status !== '3') return Promise.resolve()
    pic.status = '2'
    this.complete()
    return this.uploadOne(pic)
  }
}
